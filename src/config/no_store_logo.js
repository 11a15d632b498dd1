// What `@store/logo` stands for in a build whose store file names no logo that may be bundled
// (metro.config.js): the app then draws its mark.
module.exports = null;
