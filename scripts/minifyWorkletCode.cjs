// Babel plugin: minifies the code that each worklet carries as a string for the UI thread.
//
// react-native-worklets' plugin gives every worklet an init data object whose `code` is the
// worklet's source, printed compactly but with its own names (`function
// pow_reactNativeReanimated_srcAnimationUtilTs12(value){const{Math_pow}=this.__closure;…}`);
// a release build evaluates that text on the UI thread (`eval('(' + code + '\n)')`), and the
// bundle's minifier never enters a string. This pass, run once the file has been transformed,
// minifies each such text as the bundle's own code is minified (Metro's terser options), so the
// phones run the same functions under shorter local names. Worklets that carry a source location or a
// source map (the development builds) are left as they are: the map describes the text as
// written.
const path = require('node:path');
const { parseSync } = require('@babel/core');

// The terser that Metro's minifier (`metro-minify-terser`) runs on the bundle itself.
const metroMinifier = path.dirname(require.resolve('metro-minify-terser/package.json'));
const { minify_sync: minifySync } = require(require.resolve('terser', { paths: [metroMinifier] }));

const INIT_DATA = /^_worklet_\d+_init_data\d*$/;

/** Metro's default terser options (`metro-config`'s `minifierConfig`), for one function. */
const TERSER_OPTIONS = {
  compress: { reduce_funcs: false },
  mangle: { toplevel: false },
  format: { ascii_only: true, quote_style: 3, wrap_iife: true },
  toplevel: false,
  sourceMap: false,
};

/** Whether `code` reads as one function where the UI thread evaluates it. */
function isOneFunction(code) {
  try {
    const { body } = parseSync(`(${code}\n)`, { babelrc: false, configFile: false }).program;
    return body.length === 1 && body[0].expression?.type === 'FunctionExpression';
  } catch {
    return false;
  }
}

/** The minified text of one worklet's `code`, which must again be one function. */
function minifyWorkletCode(code) {
  const minified = minifySync(code, TERSER_OPTIONS).code;
  if (typeof minified !== 'string' || !isOneFunction(minified)) {
    throw new Error(`a worklet's minified code is not one function: ${code.slice(0, 120)}`);
  }
  return minified;
}

function propertyNamed(object, name) {
  return object.properties.find(
    (property) =>
      property.type === 'ObjectProperty' &&
      property.key.type === 'Identifier' &&
      property.key.name === name,
  );
}

module.exports = function minifyWorkletCodePlugin() {
  return {
    name: 'minify-worklet-code',
    post(file) {
      file.path.traverse({
        VariableDeclarator(path) {
          const { id, init } = path.node;
          if (id.type !== 'Identifier' || !INIT_DATA.test(id.name)) return;
          if (init?.type !== 'ObjectExpression') return;
          if (propertyNamed(init, 'location') || propertyNamed(init, 'sourceMap')) return;
          const code = propertyNamed(init, 'code');
          if (code?.value.type !== 'StringLiteral') return;
          code.value.value = minifyWorkletCode(code.value.value);
        },
      });
    },
  };
};

module.exports.minifyWorkletCode = minifyWorkletCode;
