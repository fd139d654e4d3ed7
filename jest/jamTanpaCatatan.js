// The preset sets `performance.now` to `jest.fn(Date.now)`, and nothing clears that mock: it
// keeps every call's arguments, result and order for the whole file. React's scheduler reads
// the clock several times a render, so a long screen suite grew its worker to about 2 GB,
// and that worker then took longer to end than jest waits before it kills it. The same clock,
// with no record; a test that needs to steer it can still spy on it.
globalThis.performance.now = Date.now;
