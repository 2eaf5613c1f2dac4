/*
 * Transforms one sample module through the project's own babel.config.js and compares the
 * generated text as strings; the sample itself is never run. `bundle` plays the calling tool, and
 * its `isDev` value decides whether the config loads the plugin: false does, while true and
 * undefined leave the console calls in. The sample puts console into the positions the plugin
 * treats differently: a statement, a branch of an expression, a handed-on method, an assignment, a
 * `typeof` and a parameter of the same name.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const source = `
export async function login(email: string) {
  console.log('Login attempt:', email);
  try {
    return await send(email);
  } catch (error) {
    if (error) console.error('[API] failed', error);
    return ready ? console.warn('late') : null;
  }
}
export const onFail = (p: Promise<unknown>) => p.catch(console.warn);
export function installLogger(handler: (...args: unknown[]) => void) {
  const previous = console.error;
  console.error = handler;
  return typeof console.warn === 'function' ? previous : null;
}
export function ownConsole(console: { log(text: string): void }) {
  console.log('kept: not the global console');
}
`;

function bundle(isDev: boolean | undefined) {
  return transformSync(source, {
    filename: path.join(root, 'src', 'sample.ts'),
    cwd: root,
    caller: { name: isDev === undefined ? 'babel-jest' : 'metro', isDev } as never,
    babelrc: false,
    configFile: path.join(root, 'babel.config.js'),
  })!.code!;
}

it('leaves no console call and none of the log texts in a release bundle', () => {
  const code = bundle(false);
  // Left: an installed console method, and a parameter named console, which is not the device log.
  expect(code).toContain('console.error=handler');
  expect(code).toContain("console.log('kept: not the global console')");
  // The pattern needs a parenthesis right after the method name, so the assignment to
  // `console.error` does not count and the one match left is the call on the parameter.
  expect(code.match(/console\.\w+\(/g)).toEqual(['console.log(']);
  expect(code).not.toContain('Login attempt:');
  expect(code).not.toContain('[API]');
  // The rest of the module still works as written; a handed-on method does nothing.
  expect(code).toContain('send(email)');
  // The handler must stay a function: with undefined in its place, `catch` would pass the
  // rejection on.
  expect(code).toContain('p.catch(()=>{})');
});

it.each([
  ['a development bundle', true],
  ['jest and other tools', undefined],
])('keeps every log line in %s', (_, isDev) => {
  const code = bundle(isDev);
  expect(code).toContain("console.log('Login attempt:',email)");
  expect(code).toContain("console.error('[API] failed',error)");
  expect(code).toContain('p.catch(console.warn)');
});
