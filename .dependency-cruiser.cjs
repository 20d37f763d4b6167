/** Keeps the arrows one way: platform <- kit <- app; server stands alone. */
module.exports = {
  forbidden: [
    { name: 'platform-is-a-leaf', severity: 'error', from: { path: '^platform/' }, to: { path: '^(app|kit|server)/' } },
    { name: 'kit-not-app', severity: 'error', from: { path: '^kit/' }, to: { path: '^(app|server)/' } },
    { name: 'app-not-server', severity: 'error', from: { path: '^(app|kit|platform)/' }, to: { path: '^server/' } },
    { name: 'server-not-app', severity: 'error', from: { path: '^server/' }, to: { path: '^(app|kit|platform)/' } },
    { name: 'no-circular', severity: 'error', from: { path: '^(app|kit|platform)/' }, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] },
  },
};
