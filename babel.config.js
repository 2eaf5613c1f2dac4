module.exports = function (api) {
  // Metro tells whether it builds a development bundle; jest and tools name no such caller.
  const isDev = api.caller((caller) => caller?.isDev);
  const release = isDev === false;
  // babel-jest says so when it cannot evaluate import(); Metro says nothing and splits there.
  const withoutDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(release ? ['./babel/remove-console'] : []),
      ...(withoutDynamicImport ? ['./babel/dynamic-import-require'] : []),
    ],
  };
};
