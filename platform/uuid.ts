// expo-crypto serves Android and the browser (crypto.randomUUID, a secure context only:
// localhost or HTTPS, which the web build needs anyway for cross-origin isolation).
import { randomUUID } from 'expo-crypto';

export function uuidAcak(): string {
  return randomUUID();
}

uuidAcak satisfies () => string;
