const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Log calls must never carry credentials: a logged identifier named like one is refused.
const secretInLog = {
  selector:
    ":matches(CallExpression[callee.object.name=/^(logger|console)$/], CallExpression[callee.name='debugLog']) :matches(Identifier, MemberExpression > Identifier.property)[name=/[Pp]assword|[Tt]oken|[Ss]ecret|[Ii]nstallerCode/]",
  message: 'Do not log passwords, tokens or other secrets.',
};

// A sentence is one table entry with placeholders (`format`), never table texts glued together.
const gluedText = {
  selector:
    ":matches(TemplateLiteral, BinaryExpression[operator='+']) > MemberExpression:matches([object.name='texts'], [object.object.name='texts'])",
  message: 'Put the value into the text as a placeholder and fill it with format().',
};

const climbing = { group: ['../*', '../../*'], message: 'Use the @/ alias instead of climbing folders.' };

// Screens use the kit's own controls where Paper's cut their labels or hide their state on the web.
const kitControls = {
  name: 'react-native-paper',
  importNames: ['Button', 'Checkbox', 'RadioButton'],
  message: 'Use Button from @/view/common/button and CheckboxRow, RadioRow or CheckboxMark from @/view/common/choice_controls.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A const object and its value type share one name (wire enumerations).
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', secretInLog],
      'no-restricted-imports': ['error', { patterns: [climbing] }],
      // A record class takes its fields from an interface of the same name that extends one type.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', secretInLog, gluedText] },
  },
  {
    files: ['src/view/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        secretInLog,
        gluedText,
        {
          selector: 'JSXElement > JSXText[value=/[A-Za-z]{2,}/]',
          message: 'User-visible text comes from the localisation tables.',
        },
        {
          selector: "JSXMemberExpression[object.name='Appbar'][property.name='BackAction']",
          message: 'Use BackAction from @/view/common/back_action: its glyph stays out of what screen readers announce.',
        },
      ],
      'no-restricted-imports': ['error', { patterns: [climbing], paths: [kitControls] }],
    },
  },
  {
    files: ['src/view/common/button.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'simulator/**', 'scripts/**', 'bridge/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
