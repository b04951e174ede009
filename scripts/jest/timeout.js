// Each project's test timeout (Jest takes only one for a whole run): its globals name it.
jest.setTimeout(globalThis.testTimeoutMs);
