// Writes a generated file, or with --check only says whether it is current.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** @param {string} target @param {string | Buffer} content @param {string} regenerate how to regenerate it */
function writeOrCheck(target, content, regenerate) {
  const wanted = Buffer.from(content);
  if (process.argv.includes('--check')) {
    let current;
    try {
      current = readFileSync(target);
    } catch {}
    if (!current || !current.equals(wanted)) {
      console.error(`${path.relative(path.resolve(__dirname, '..'), target)} is out of date: run ${regenerate}`);
      return false;
    }
    return true;
  }
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, wanted);
  return true;
}

module.exports = { writeOrCheck };
