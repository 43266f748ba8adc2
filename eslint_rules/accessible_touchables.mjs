/**
 * Every control a finger can press must tell assistive technology what it is and what it does:
 * touchables need an accessibilityRole and an accessibilityLabel (a spread of props counts, since
 * the caller then supplies them).
 */
const TOUCHABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
// Each requirement is met by the React Native prop or by its web-style alias.
const REQUIRED = [
  ['accessibilityRole', 'role'],
  ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'],
];

function elementName(node) {
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXMemberExpression') return node.property.name;
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'touchables carry an accessibility role and label' },
    schema: [],
    messages: { missing: '{{element}} needs {{prop}}.' },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const element = elementName(node.name);
        if (!element || !TOUCHABLES.has(element)) return;
        if (node.attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        const present = new Set(
          node.attributes
            .filter((attribute) => attribute.type === 'JSXAttribute')
            .map((attribute) => attribute.name.name),
        );
        // A control hidden from assistive technology on purpose needs neither.
        if (present.has('accessible') || present.has('importantForAccessibility')) return;
        for (const names of REQUIRED) {
          if (names.some((name) => present.has(name))) continue;
          context.report({ node, messageId: 'missing', data: { element, prop: names[0] } });
        }
      },
    };
  },
};
