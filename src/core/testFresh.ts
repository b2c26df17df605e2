// Test-only: a resource made fresh for each test of the calling file.

/**
 * Opens the resource before each test and closes it after; the answer reads the current test's one, and throws
 * outside a test, where there is none.
 */
export function freshEachTest<T>(open: () => Promise<T>, close: (resource: T) => Promise<void>): () => T {
  let resource: { value: T } | undefined;
  beforeEach(async () => {
    resource = { value: await open() };
  });
  afterEach(async () => {
    const done = resource;
    resource = undefined;
    if (done) await close(done.value);
  });
  return () => {
    if (!resource) throw new Error('This test resource exists only inside a test.');
    return resource.value;
  };
}
