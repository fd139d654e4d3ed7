// The app shell's cache: on Android the app is installed, so there is nothing to register and
// the app starts at once.
export function mulaiPekerjaLayanan(mulaiAplikasi: () => void): void {
  mulaiAplikasi();
}
