// Release builds write nothing to the device log: every console call is dropped at
// build time (a statement goes, a call inside an expression becomes undefined), and
// a console method handed on as a value becomes a function that does nothing.
const METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);

module.exports = function removeConsole({ types: t }) {
  const consoleMethod = (path) => {
    if (!path.isMemberExpression()) return false;
    const object = path.get('object');
    if (!object.isIdentifier({ name: 'console' }) || path.scope.hasBinding('console', true)) return false;
    const property = path.node.computed ? path.node.property.value : path.node.property.name;
    return METHODS.has(property);
  };

  return {
    name: 'remove-console',
    visitor: {
      CallExpression(path) {
        if (!consoleMethod(path.get('callee'))) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
      MemberExpression(path) {
        if (!consoleMethod(path) || path.parentPath.isCallExpression({ callee: path.node })) return;
        // Code that installs its own console method (React Native's log box) keeps doing so.
        const parent = path.parentPath;
        if (parent.isAssignmentExpression({ left: path.node }) || parent.isUpdateExpression()) return;
        if (parent.isUnaryExpression({ operator: 'delete' }) || parent.isUnaryExpression({ operator: 'typeof' }))
          return;
        path.replaceWith(t.arrowFunctionExpression([], t.blockStatement([])));
      },
    },
  };
};
