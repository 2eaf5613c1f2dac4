module.exports = function (api) {
  // Metro tells whether it builds a development bundle; jest and tools name no such caller.
  const isDev = api.caller((caller) => caller?.isDev);
  const release = isDev === false;
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? ['./babel/remove-console'] : [],
  };
};
