// Fails unless the test process resolves its time zone to Europe/London.
describe('test set-up', () => {
  it('runs in local time pinned to London', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
  });
});
