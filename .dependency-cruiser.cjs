/** Keeps the arrows one way: platform <- kit <- app; server stands alone; inner layers of app/ point inwards. */
module.exports = {
  forbidden: [
    { name: 'platform-is-a-leaf', severity: 'error', from: { path: '^platform/' }, to: { path: '^(app|kit|server)/' } },
    { name: 'kit-not-app', severity: 'error', from: { path: '^kit/' }, to: { path: '^(app|server)/' } },
    { name: 'app-not-server', severity: 'error', from: { path: '^(app|kit|platform)/' }, to: { path: '^server/' } },
    { name: 'server-not-app', severity: 'error', from: { path: '^server/' }, to: { path: '^(app|kit|platform)/' } },
    { name: 'store-catalogue-no-views', severity: 'error', from: { path: '^app/(store|catalogue)/' }, to: { path: '^app/(screens|components)/' } },
    { name: 'resources-not-store', severity: 'error', comment: 'theme selection reads the store and applies a resource, so it sits in the store', from: { path: '^app/resources/' }, to: { path: '^app/store/' } },
    { name: 'components-not-screens', severity: 'error', from: { path: '^app/components/' }, to: { path: '^app/screens/' } },
    { name: 'playback-not-screens', severity: 'error', from: { path: '^app/playback/' }, to: { path: '^app/screens/' } },
    { name: 'shell-on-top', severity: 'error', from: { path: '^app/(screens|components|store|catalogue|playback|resources|navigation|engagement)/' }, to: { path: '^app/shell/' } },
    { name: 'flows-not-benchmarks', severity: 'error', from: { path: '^e2e/' }, to: { path: '^scripts/bench' } },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.test.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] },
  },
};
