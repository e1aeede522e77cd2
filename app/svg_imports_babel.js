// react-native-svg's index takes in every element, filter, the XML and CSS readers and their native
// components, and the package declares no `sideEffects`, so tree shaking keeps all of it. A phone's
// release build imports each element the app draws from its own file instead; the web build keeps
// the index, which resolves to the library's web entry. An import naming anything else is left as
// it is. (svg_imports.test.ts checks the table against the library.)
const ELEMENTS = new Set([
  'Circle',
  'ClipPath',
  'Defs',
  'Ellipse',
  'G',
  'Line',
  'LinearGradient',
  'Path',
  'Rect',
  'Stop',
  'Svg',
  'Text',
]);

const elementFile = (name) => `react-native-svg/src/elements/${name}`;

module.exports = function svgImports({ types: t }) {
  return {
    name: 'svg-element-imports',
    visitor: {
      ImportDeclaration(path, state) {
        if (path.node.source.value !== 'react-native-svg') return;
        if (path.node.importKind === 'type') return;
        const platform = state.file.opts.caller?.platform;
        if (!platform || platform === 'web') return;
        const wanted = [];
        for (const specifier of path.node.specifiers) {
          if (specifier.type === 'ImportDefaultSpecifier') wanted.push(['Svg', specifier.local]);
          else if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type') {
            const name =
              specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
            wanted.push([name, specifier.local]);
          } else if (specifier.type !== 'ImportSpecifier') return;
        }
        if (wanted.length === 0 || wanted.some(([name]) => !ELEMENTS.has(name))) return;
        path.replaceWithMultiple(
          wanted.map(([name, local]) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(local.name))],
              t.stringLiteral(elementFile(name)),
            ),
          ),
        );
      },
    },
  };
};

module.exports.ELEMENTS = ELEMENTS;
module.exports.elementFile = elementFile;
