import { readdirSync } from 'node:fs';

import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Feature boundaries. A feature reaches another only through that feature's index
 * ("@/features/feed", never "@/features/feed/feed_grid"), and never with a relative path out
 * of its folder; core never reaches a feature. Route files under src/app/ may import any
 * feature file, and so may the shell's tab host, which renders other features' pages.
 * Generated from the folder list, so a new feature is covered as soon as it exists.
 */
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Icons come from the subset families of src/core/icons, never from the full package; an
 * icon-only button comes from the shared tooltip piece.
 */
const iconPaths = {
  paths: [
    { name: '@expo/vector-icons', message: 'Import icons from "@/core/icons".' },
    // An icon-only button says what it does in a tooltip that is also its accessible name.
    { name: 'react-native-paper', importNames: ['IconButton', 'Tooltip'], message: 'Use TooltipIconButton or WithTooltip from "@/core/widgets/tooltip".' },
  ],
  patterns: [{ regex: '^@expo/vector-icons/', message: 'Import icons from "@/core/icons".' }],
};

const outOfFolder = { regex: '^\\.\\./(?!\\.\\./\\.\\./sandbox/)', message: 'Reach outside the feature through "@/core/…", "@test/…" or another feature\'s index.' };

const featureBoundaries = FEATURES.map((name) => ({
  files: [`src/features/${name}/**/*.{ts,tsx}`],
  ignores: ['src/features/main/shell_tabs.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: iconPaths.paths,
        patterns: [
          { regex: `^@/features/(?!${name}/)[^/]+/`, message: 'Import another feature through its index ("@/features/<name>").' },
          outOfFolder,
          ...iconPaths.patterns,
        ],
      },
    ],
  },
}));

/**
 * The Android engine's Intl. Hermes ships Intl.Collator, DateTimeFormat, NumberFormat and the
 * toLocale… methods, not the constructors below: code reaching one works in the browser and
 * throws on a phone. Intl.Segmenter may be used only behind a check that it exists
 * (`typeof Intl.Segmenter === 'function' ? … : fallback`, or the same in an `if` or `&&`).
 */
const HERMES_MISSING_INTL = new Set(['PluralRules', 'RelativeTimeFormat', 'ListFormat', 'DisplayNames', 'Locale', 'DurationFormat', 'supportedValuesOf']);

const propertyName = (node) => (node.computed ? (node.property.type === 'Literal' ? String(node.property.value) : null) : node.property.name);
const isIntl = (node) => (node.type === 'Identifier' && node.name === 'Intl') || (node.type === 'MemberExpression' && propertyName(node) === 'Intl');
const isIntlMember = (node, name) => node?.type === 'MemberExpression' && isIntl(node.object) && propertyName(node) === name;

/** Whether a test expression checks that Intl.Segmenter exists (`typeof Intl.Segmenter`, `'Segmenter' in Intl`). */
function checksSegmenter(node) {
  if (node === null || typeof node !== 'object') return false;
  if (node.type === 'UnaryExpression' && node.operator === 'typeof' && isIntlMember(node.argument, 'Segmenter')) return true;
  if (node.type === 'BinaryExpression' && node.operator === 'in' && node.left.type === 'Literal' && node.left.value === 'Segmenter' && isIntl(node.right)) return true;
  if (node.type === 'LogicalExpression' || node.type === 'BinaryExpression') return checksSegmenter(node.left) || checksSegmenter(node.right);
  if (node.type === 'UnaryExpression') return checksSegmenter(node.argument);
  return false;
}

function segmenterGuarded(node, ancestors) {
  let child = node;
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const parent = ancestors[i];
    if (parent.type === 'UnaryExpression' && parent.operator === 'typeof' && child === node) return true;
    if ((parent.type === 'ConditionalExpression' || parent.type === 'IfStatement') && parent.consequent === child && checksSegmenter(parent.test)) return true;
    if (parent.type === 'LogicalExpression' && parent.operator === '&&' && parent.right === child && checksSegmenter(parent.left)) return true;
    child = parent;
  }
  return false;
}

/**
 * Fields that take an address, a handle, a link, a code or a number get their keyboard from
 * one place (src/core/widgets/field_kinds.ts), which also turns autocorrection and
 * suggestions off: a keyboard spelled out on its own (`keyboardType="url"`) usually forgets them.
 */
const fieldKindRule = {
  meta: { type: 'suggestion', schema: [], messages: { own: 'Take the keyboard of this field from fieldKind(…) (or `kind` on the app\'s field components) in src/core/widgets/field_kinds.ts: it also turns autocorrection and suggestions off.' } },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'keyboardType' || node.value === null) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (value.type === 'Literal' && typeof value.value === 'string' && value.value !== 'default') context.report({ node, messageId: 'own' });
      },
    };
  },
};

/** ScrollView's zoom is read by iOS alone: Android and the browser show the picture unzoomable. */
const IOS_ZOOM_PROPS = new Set(['maximumZoomScale', 'minimumZoomScale', 'zoomScale', 'bouncesZoom', 'pinchGestureEnabled', 'centerContent']);
const iosZoomRule = {
  meta: { type: 'problem', schema: [], messages: { ios: '{{name}} is read by iOS only: zoom a picture with PinchZoom (src/core/widgets/pinch_zoom.tsx).' } },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && IOS_ZOOM_PROPS.has(node.name.name)) context.report({ node, messageId: 'ios', data: { name: node.name.name } });
      },
    };
  },
};

/**
 * The browser build (react-native-web) drops `accessibilityState`: a state given that way is
 * announced on a phone and lost in the browser. The aria props (`aria-checked`, `aria-selected`,
 * `aria-disabled`, `aria-expanded`, `aria-busy`) are read by both.
 */
const ariaStateRule = {
  meta: { type: 'problem', schema: [], messages: { aria: 'The browser build ignores accessibilityState: give the state as aria-checked, aria-selected, aria-disabled, aria-expanded or aria-busy.' } },
  create(context) {
    const isName = (key) => (key.type === 'Identifier' && key.name === 'accessibilityState') || (key.type === 'Literal' && key.value === 'accessibilityState');
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'accessibilityState') context.report({ node, messageId: 'aria' });
      },
      Property(node) {
        if (!node.computed && isName(node.key)) context.report({ node, messageId: 'aria' });
      },
      TSPropertySignature(node) {
        if (!node.computed && isName(node.key)) context.report({ node, messageId: 'aria' });
      },
    };
  },
};

/**
 * `aria-hidden` hides a view and what it holds in both builds (React Native maps it to Android's
 * `importantForAccessibility`); the browser build drops `accessibilityElementsHidden` and
 * `importantForAccessibility`, so what they hide is still read there.
 */
const ariaHiddenRule = {
  meta: { type: 'problem', schema: [], messages: { hidden: 'The browser build ignores {{name}}: hide the view from screen readers with aria-hidden.' } },
  create(context) {
    const NAMES = new Set(['accessibilityElementsHidden', 'importantForAccessibility']);
    const nameOf = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : null);
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && NAMES.has(node.name.name)) context.report({ node, messageId: 'hidden', data: { name: node.name.name } });
      },
      Property(node) {
        if (!node.computed && NAMES.has(nameOf(node.key))) context.report({ node, messageId: 'hidden', data: { name: nameOf(node.key) } });
      },
    };
  },
};

/**
 * An `accessible` view with a label is read as that label on a phone, which groups what it
 * holds; the browser ignores `accessible` and reads the label and then the texts inside. A
 * text inside such a view (not a control or a picture, which read only their own name) is
 * hidden with aria-hidden.
 */
const readOnceRule = {
  meta: { type: 'problem', schema: [], messages: { twice: 'This text is read beside its view\'s label in the browser: hide it with aria-hidden (the label says it).' } },
  create(context) {
    const LABELS = new Set(['accessibilityLabel', 'aria-label']);
    const ROLES = new Set(['accessibilityRole', 'role']);
    const TEXTS = new Set(['Text', 'FitText']);
    const attr = (el, names) => el.openingElement.attributes.find((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && names.has(a.name.name));
    const isOff = (a) => a.value?.type === 'JSXExpressionContainer' && a.value.expression.type === 'Literal' && a.value.expression.value === false;
    const texts = (node, found) => {
      if (node === null || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach((n) => texts(n, found));
      if (node.type === 'JSXElement') {
        const hidden = attr(node, new Set(['aria-hidden']));
        if (hidden !== undefined && !isOff(hidden)) return;
        const name = node.openingElement.name;
        if (name.type === 'JSXIdentifier' && TEXTS.has(name.name)) found.push(node);
        // A nested control or picture reads its own name.
        if (attr(node, ROLES) !== undefined) return;
        return texts(node.children, found);
      }
      for (const [key, value] of Object.entries(node)) if (key !== 'parent' && key !== 'loc' && key !== 'range') texts(value, found);
    };
    return {
      JSXElement(node) {
        const accessible = attr(node, new Set(['accessible']));
        if (accessible === undefined || isOff(accessible) || attr(node, LABELS) === undefined || attr(node, ROLES) !== undefined) return;
        const found = [];
        texts(node.children, found);
        for (const text of found) context.report({ node: text.openingElement, messageId: 'twice' });
      },
    };
  },
};

/**
 * A switch, a check box or a radio is read as "switch, on" and nothing more unless it is named:
 * it takes the text of its row (`aria-label`), which a screen reader does not join to it by
 * itself. A box or a dot drawn inside a row that is the control is a `CheckMark` or a
 * `RadioMark` (src/core/widgets/choice_marks.tsx), hidden from screen readers.
 */
const namedControlRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      unnamed: 'Name the switch with the text of its row (aria-label).',
      mark: 'Name the control with the text of its row (aria-label), or, inside a row that is the control, draw a CheckMark or RadioMark.',
    },
  },
  create(context) {
    const NAMES = new Set(['aria-label', 'aria-labelledby', 'accessibilityLabel', 'aria-hidden']);
    const CHOICES = new Set(['Checkbox', 'RadioButton']);
    const FACES = new Set(['Android', 'IOS']);
    const kind = (name) => {
      if (name.type === 'JSXIdentifier') return name.name === 'Switch' ? 'unnamed' : CHOICES.has(name.name) ? 'mark' : null;
      if (name.type !== 'JSXMemberExpression') return null;
      if (name.property.name === 'Switch') return 'unnamed';
      return name.object.type === 'JSXIdentifier' && CHOICES.has(name.object.name) && FACES.has(name.property.name) ? 'mark' : null;
    };
    return {
      JSXOpeningElement(node) {
        const messageId = kind(node.name);
        if (messageId === null) return;
        const named = node.attributes.some((a) => a.type === 'JSXSpreadAttribute' || (a.name.type === 'JSXIdentifier' && NAMES.has(a.name.name)));
        if (!named) context.report({ node, messageId });
      },
    };
  },
};

const hermesIntl = {
  meta: { type: 'problem', schema: [], messages: { missing: 'Hermes has no Intl.{{name}}: write the rule in src/core/l10n (as isSingular in plural.ts does).', unguarded: 'Hermes has no Intl.Segmenter: use firstGrapheme from src/core/l10n/graphemes.ts, or check `typeof Intl.Segmenter` first.' } },
  create(context) {
    return {
      MemberExpression(node) {
        if (!isIntl(node.object)) return;
        const name = propertyName(node);
        if (HERMES_MISSING_INTL.has(name)) context.report({ node, messageId: 'missing', data: { name } });
        else if (name === 'Segmenter' && !segmenterGuarded(node, context.sourceCode.getAncestors(node))) context.report({ node, messageId: 'unguarded' });
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || node.init === null || !isIntl(node.init)) return;
        for (const p of node.id.properties) {
          const name = p.type === 'Property' && p.key.type === 'Identifier' ? p.key.name : null;
          if (name !== null && (HERMES_MISSING_INTL.has(name) || name === 'Segmenter')) context.report({ node: p, messageId: name === 'Segmenter' ? 'unguarded' : 'missing', data: { name } });
        }
      },
    };
  },
};

const yabeno = { rules: { 'hermes-intl': hermesIntl, 'field-kind': fieldKindRule, 'ios-zoom': iosZoomRule, 'aria-state': ariaStateRule, 'named-control': namedControlRule, 'aria-hidden': ariaHiddenRule, 'read-once': readOnceRule } };

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', '.expo/', '*.config.js', 'babel.config.js', 'metro.config.js', 'jest.config.js', 'bench/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Colours and font sizes of feature screens come from src/core/theme/tokens.ts.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: 'Take the colour from the theme tokens (src/core/theme/tokens.ts).' },
        { selector: "Property[key.name='fontSize'] > Literal.value", message: 'Take the font size from the theme tokens (fontSize in src/core/theme/tokens.ts).' },
        {
          selector: "JSXElement[openingElement.name.name=/Button$/] > JSXExpressionContainer > ConditionalExpression[consequent.value='']",
          message: 'A busy button that hides its label loses its name: use ShopButton busy or spinnerInPlaceOfLabel (src/core/widgets/busy_label.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/core/icons/**'],
    rules: { 'no-restricted-imports': ['error', iconPaths] },
  },
  ...featureBoundaries,
  {
    // The code that ships; tests run in Node, which has the whole of Intl.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { yabeno },
    rules: { 'yabeno/hermes-intl': 'error', 'yabeno/field-kind': 'error', 'yabeno/ios-zoom': 'error', 'yabeno/named-control': 'error', 'yabeno/aria-hidden': 'error', 'yabeno/read-once': 'error' },
  },
  {
    // Tests too: a test that sets or types the state that way checks what the browser never sees.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { yabeno },
    rules: { 'yabeno/aria-state': 'error' },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconPaths.paths,
          patterns: [
            { regex: '^@/(features|app)(/|$)|/features/', message: 'Core never imports a feature or a route: move the shared piece into src/core/.' },
            ...iconPaths.patterns,
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/icons/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(features|app)(/|$)|/features/', message: 'Core never imports a feature or a route: move the shared piece into src/core/.' }] },
      ],
    },
  },
);
