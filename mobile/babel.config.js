// Phone builds get the deployment settings (VELDRUN_*) as literal texts, the way the
// web build's `define` does; Jest keeps reading them from the environment at run time.
function inlineVeldrunSettings({types: t}) {
  return {
    name: 'inline-veldrun-settings',
    visitor: {
      MemberExpression(path) {
        const {node} = path;
        if (
          !node.computed &&
          t.isIdentifier(node.property) &&
          node.property.name.startsWith('VELDRUN_') &&
          path.get('object').matchesPattern('process.env') &&
          !(
            path.parentPath.isAssignmentExpression() &&
            path.parentPath.node.left === node
          )
        ) {
          path.replaceWith(
            t.stringLiteral(process.env[node.property.name] ?? ''),
          );
        }
      },
    },
  };
}

module.exports = api => {
  const test = api.env('test');
  return {
    presets: [
      [
        'module:@react-native/babel-preset',
        // Phones run Hermes, whose syntax (classes kept) is what every bundle gets. The release bundles ask
        // Metro for its default profile only because Metro minifies no other.
        {unstable_transformProfile: 'hermes-stable'},
      ],
    ],
    plugins: [
      [
        'module-resolver',
        {
          root: ['./'],
          alias: {'@': './src'},
          extensions: ['.ts', '.tsx', '.js', '.json'],
        },
      ],
      // Metro and Vite load import() chunks themselves; Jest's module registry needs it as a deferred require.
      ...(test
        ? ['@babel/plugin-transform-dynamic-import']
        : [inlineVeldrunSettings]),
    ],
  };
};
