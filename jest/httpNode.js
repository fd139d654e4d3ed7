// Puts back Node's fetch after the preset's setup has replaced it (see lingkungan.js).
Object.assign(globalThis, globalThis.__httpNode);
