// Stands in for `expo` while the first frame is rendered in Node.
module.exports = { registerRootComponent() {} };
