// The web build is served by the server it talks to, so its default is the page's own origin.
export function serverBawaan(): string {
  return globalThis.location.origin;
}

serverBawaan satisfies () => string;
