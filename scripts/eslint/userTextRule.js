// A text a user meets (on screen or read by a screen reader) comes from the string tables, so
// that it is in the user's language. The few texts fixed in English are named in one module
// (`strings/fixedEnglish.ts`) and reach JSX by that name, never as a literal.

const LABEL_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'placeholder',
  'title',
]);

const hasWords = (text) => /\p{L}/u.test(text);

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked).join('');
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression);
  if (node.type === 'ConditionalExpression')
    return literalText(node.consequent) ?? literalText(node.alternate);
  if (node.type === 'LogicalExpression') return literalText(node.right);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-facing texts come from the string tables' },
    messages: {
      jsxText:
        'A text on screen comes from the string tables (t(...)), or from strings/fixedEnglish.ts when it is fixed in English.',
      label:
        'The {{prop}} a screen reader speaks comes from the string tables (t(...)), or from strings/fixedEnglish.ts when it is fixed in English.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXText(node) {
        if (hasWords(node.value)) context.report({ node, messageId: 'jsxText' });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        const text = literalText(node.expression);
        if (text !== null && hasWords(text)) context.report({ node, messageId: 'jsxText' });
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!name || !LABEL_PROPS.has(name)) return;
        const text = literalText(node.value);
        if (text !== null && hasWords(text))
          context.report({ node, messageId: 'label', data: { prop: name } });
      },
    };
  },
};
