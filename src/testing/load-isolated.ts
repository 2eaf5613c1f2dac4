/**
 * What `load` gives when its `require`s run in a module registry of their own:
 * one device's app, with its own storage, token and stores.
 */
export function loadIsolated<Modules>(load: () => Modules): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = load();
  });
  return modules as Modules;
}
