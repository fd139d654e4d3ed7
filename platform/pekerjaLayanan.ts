// The app shell's cache: on Android the app is installed, so there is nothing to register.
export function mulaiPekerjaLayanan(): void {}
