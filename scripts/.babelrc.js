// The Node test project has no project-wide Babel configuration; this gives the scripts'
// TypeScript the same preset the app's tests use.
module.exports = { presets: [require.resolve('expo/internal/babel-preset')] };
