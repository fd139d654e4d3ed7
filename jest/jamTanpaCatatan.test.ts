// The clock React reads under jest must not keep a record of its calls: a long screen suite
// reads it millions of times.
test('performance.now is a plain clock, in step with Date.now, that records nothing', () => {
  expect(jest.isMockFunction(performance.now)).toBe(false);
  const sebelum = Date.now();
  const kini = performance.now();
  expect(kini).toBeGreaterThanOrEqual(sebelum);
  expect(kini).toBeLessThanOrEqual(Date.now());
});
