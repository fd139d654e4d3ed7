// Test double of the UUID source: random by default, or a fixed sequence a test can predict.
import { randomUUID } from 'node:crypto';

let urutan: number | null = null;

/** The n-th id of the fixed sequence: 00000000-0000-4000-8000-000000000001, … */
export function uuidKe(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

export function uuidAcak(): string {
  if (urutan === null) return randomUUID();
  urutan++;
  return uuidKe(urutan);
}

export const kendaliUuid = {
  /** From now on hands out uuidKe(1), uuidKe(2), … */
  berurutan(): void {
    urutan = 0;
  },
  acak(): void {
    urutan = null;
  },
};

uuidAcak satisfies () => string;
