/**
 * A crash-report breadcrumb leaves the phone in clear, so nothing of the `authentication` slice
 * (token, PIN digest, user name) may reach one: no breadcrumb argument names the slice or its
 * secret members, reads the tree (`getState`), or uses anything imported from the modules that
 * hold or select the slice.
 */
const SECRET_NAMES = new Set([
  'authentication',
  'token',
  'pin',
  'username',
  'password',
  'getState',
]);
const AUTHENTICATION_MODULES = /(^|\/)session\/(authentication|selectors|loginSelectors)$/;

function isBreadcrumbCall(node) {
  const { callee } = node;
  if (callee.type === 'Identifier') return callee.name === 'addBreadcrumb';
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'addBreadcrumb'
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'nothing of the authentication slice in a crash-report breadcrumb' },
    schema: [],
    messages: {
      secret:
        "'{{name}}' in a breadcrumb: breadcrumbs leave the device, so they carry nothing of the authentication slice",
    },
  },
  create(context) {
    const fromAuthentication = new Set();

    function check(node, reported) {
      if (!node || typeof node.type !== 'string') return;
      let name;
      if (node.type === 'Identifier') name = node.name;
      else if (node.type === 'Literal' && typeof node.value === 'string') name = node.value;
      if (name !== undefined && (SECRET_NAMES.has(name) || fromAuthentication.has(name))) {
        if (!reported.has(node)) context.report({ node, messageId: 'secret', data: { name } });
        reported.add(node);
        return;
      }
      for (const key of Object.keys(node)) {
        if (key === 'parent') continue;
        const child = node[key];
        if (Array.isArray(child)) child.forEach((item) => check(item, reported));
        else if (child && typeof child.type === 'string') check(child, reported);
      }
    }

    return {
      ImportDeclaration(node) {
        if (!AUTHENTICATION_MODULES.test(String(node.source.value).replace(/\.tsx?$/, ''))) return;
        for (const specifier of node.specifiers) fromAuthentication.add(specifier.local.name);
      },
      CallExpression(node) {
        if (!isBreadcrumbCall(node)) return;
        const reported = new Set();
        node.arguments.forEach((argument) => check(argument, reported));
      },
    };
  },
};
