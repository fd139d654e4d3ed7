/** Runs `kerja` with the phone's clock stopped at `ms`, so stored times are fixed. */
export function padaWaktu<T>(ms: number, kerja: () => T): T {
  const jam = jest.spyOn(Date, 'now').mockReturnValue(ms);
  try {
    return kerja();
  } finally {
    jam.mockRestore();
  }
}
