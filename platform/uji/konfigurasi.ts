export const SERVER_BAWAAN_UJI = 'https://pelka.example.id';

export function serverBawaan(): string {
  return SERVER_BAWAAN_UJI;
}

serverBawaan satisfies () => string;
