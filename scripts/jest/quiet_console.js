// A unit test that makes React, a library or the app print an error or a
// warning fails, with what was printed: a green run prints nothing a reader
// could take for trouble, and a new warning cannot hide among old ones.
// A test that expects one says so by spying on the console itself.
const printed = [];
for (const level of ['error', 'warn']) {
  const original = console[level];
  jest.spyOn(console, level).mockImplementation((...args) => {
    printed.push(`console.${level}: ${args.map(String).join(' ')}`);
    original.apply(console, args);
  });
}
afterEach(() => {
  const seen = printed.splice(0);
  if (seen.length > 0) throw new Error(`The test printed ${seen.length} error or warning line(s):\n${seen.map((line) => line.slice(0, 600)).join('\n')}`);
});
