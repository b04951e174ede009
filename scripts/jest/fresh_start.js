// Each test starts the app afresh, as a page load or an app start does: the
// state the page and the app share (app/platform/page/page_state.ts) is
// global, and would otherwise carry one test's tab or layer into the next.
afterEach(() => {
  delete globalThis.__zuparPage;
});
