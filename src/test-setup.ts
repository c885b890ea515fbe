// Shared set-up for unit tests: local time is pinned where it matters (see TZ in the test script).
