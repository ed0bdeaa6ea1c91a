/**
 * Below start-up nothing loads the router's top (src/router/), not with `import()` either, which
 * the tier rules do not see: the leaves in src/routes/ hold what their callers use of the top, and
 * start-up plugs in the loaders. Relative spellings are written with `@/` (aliased-imports).
 */
export const routerTop = {
  meta: {
    type: 'problem',
    docs: { description: "Nothing below start-up loads the router's top, not even lazily." },
    schema: [],
    messages: {
      lazy: "'{{source}}' is the router's top: reach it through a leaf of src/routes (load-route-address, load-simple-route), whose loader start-up plugs in.",
    },
  },
  create(context) {
    return {
      ImportExpression(node) {
        const source = node.source;
        if (source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('@/router/')) return;
        context.report({ node: source, messageId: 'lazy', data: { source: source.value } });
      },
    };
  },
};
