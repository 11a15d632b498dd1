// The "@/" alias for src/ comes from tsconfig.json paths (Metro reads them; Jest maps them in jest.config.js).
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
