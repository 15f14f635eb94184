/*
 * Runs the breadcrumb rule through ESLint's `RuleTester` on snippets that must pass and snippets
 * that must be reported. Each invalid entry pairs a code string with names, and the closing `map`
 * turns every name into one expected `secret` error. The count of names is therefore what is
 * checked, not their text.
 */
import { RuleTester } from 'eslint';

import rule from './noAuthenticationInBreadcrumb';

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// `state.authentication.username` expects two errors because the rule reports each identifier of
// the member chain.
tester.run('no-authentication-in-breadcrumb', rule, {
  valid: [
    'addBreadcrumb(action.type);',
    'Sentry.addBreadcrumb({ category: "action", message: action.type });',
    // Outside a breadcrumb the slice may be read as usual.
    'const held = store.getState().authentication.token; addBreadcrumb("LOGIN");',
    "import { isLoadingSelector } from '../api/responses'; addBreadcrumb(String(isLoadingSelector(s)));",
  ],
  invalid: [
    ['addBreadcrumb(state.authentication.username);', ['authentication', 'username']],
    ['addBreadcrumb(`${action.type} ${store.getState().options}`);', ['getState']],
    ['Sentry.addBreadcrumb({ message: action.payload.token });', ['token']],
    ['addBreadcrumb(JSON.stringify(state["authentication"]));', ['authentication']],
    [
      "import { tokenSelector as t } from '../../session/selectors'; addBreadcrumb(String(t(s)));",
      ['t'],
    ],
    [
      "import { initialAuthentication } from '../session/authentication'; addBreadcrumb(`${initialAuthentication.tries}`);",
      ['initialAuthentication'],
    ],
  ].map(([code, names]) => ({
    code: code as string,
    errors: (names as string[]).map(() => ({ messageId: 'secret' })),
  })),
});
