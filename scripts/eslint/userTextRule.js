// A text a user meets, on screen or from a screen reader, comes from the string tables so that
// it is in the user's language. The texts the product fixes in English are named in the lint
// configuration (`fixedTexts`) and let through as they are.

const LABEL_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'label',
  'placeholder',
  'title',
]);

const ENTITIES = { '&apos;': "'", '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>' };

const hasWords = (text) => /\p{L}/u.test(text);
const tidy = (text) => text.replace(/&\w+;/g, (entity) => ENTITIES[entity] ?? entity).trim();

/** The literal pieces an expression may show: both sides of a choice, a template's own parts. */
function literalPieces(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [node.value] : [];
    case 'TemplateLiteral':
      return node.quasis.map((quasi) => quasi.value.cooked ?? '');
    case 'JSXExpressionContainer':
      return literalPieces(node.expression);
    case 'ConditionalExpression':
      return [...literalPieces(node.consequent), ...literalPieces(node.alternate)];
    case 'LogicalExpression':
      return [...literalPieces(node.left), ...literalPieces(node.right)];
    case 'BinaryExpression':
      return node.operator === '+'
        ? [...literalPieces(node.left), ...literalPieces(node.right)]
        : [];
    default:
      return [];
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a user meets come from the string tables' },
    messages: {
      text: 'A text on screen comes from the string tables (t(...)): "{{text}}".',
      label: 'The {{prop}} comes from the string tables (t(...)): "{{text}}".',
    },
    schema: [
      {
        type: 'object',
        properties: { fixedTexts: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const fixed = new Set((context.options[0]?.fixedTexts ?? []).map(tidy));
    const stray = (pieces) => pieces.map(tidy).find((text) => hasWords(text) && !fixed.has(text));
    return {
      JSXText(node) {
        const text = stray([node.value]);
        if (text) context.report({ node, messageId: 'text', data: { text } });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        const text = stray(literalPieces(node.expression));
        if (text) context.report({ node, messageId: 'text', data: { text } });
      },
      JSXAttribute(node) {
        const prop = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!prop || !LABEL_PROPS.has(prop)) return;
        const text = stray(literalPieces(node.value));
        if (text) context.report({ node, messageId: 'label', data: { prop, text } });
      },
    };
  },
};
