// What a module marked free of side effects must not hold: code at its top level that acts on
// something other than its own bindings. The bundler drops such a module whole when nothing uses
// its exports, and with it that code.
import ts from 'typescript';

// Calls that reach outside the module (listeners, timers, requests, registrations) wherever they
// stand outside a function body.
const ACTING_CALLS = new Set([
  'addEventListener', 'removeEventListener', 'setTimeout', 'setInterval', 'queueMicrotask', 'requestAnimationFrame',
  'requestIdleCallback', 'fetch', 'sendBeacon', 'postMessage', 'dispatchEvent', 'dispatch', 'subscribe', 'register',
  'registerComponent', 'registerServiceWorker', 'setItem', 'removeItem', 'launch', 'mountApp', 'exposeForTests',
]);

const DECLARATIONS = new Set([
  ts.SyntaxKind.ImportDeclaration, ts.SyntaxKind.ImportEqualsDeclaration, ts.SyntaxKind.ExportDeclaration,
  ts.SyntaxKind.ExportAssignment, ts.SyntaxKind.TypeAliasDeclaration, ts.SyntaxKind.InterfaceDeclaration,
  ts.SyntaxKind.FunctionDeclaration, ts.SyntaxKind.ClassDeclaration, ts.SyntaxKind.VariableStatement,
  ts.SyntaxKind.EnumDeclaration, ts.SyntaxKind.ModuleDeclaration, ts.SyntaxKind.EmptyStatement,
]);

/** The names this module declares at its top level (imports apart). */
function ownNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const addBinding = (name: ts.BindingName) => {
    if (ts.isIdentifier(name)) names.add(name.text);
    else for (const element of name.elements) if (!ts.isOmittedExpression(element)) addBinding(element.name);
  };
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) for (const declaration of statement.declarationList.declarations) addBinding(declaration.name);
    else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name) names.add(statement.name.text);
  }
  return names;
}

/** `a.b.c = …` with `a` one of the module's own names: it only matters where `a` is used. */
function setsOwnProperty(expression: ts.Expression, own: Set<string>): boolean {
  if (!ts.isBinaryExpression(expression) || expression.operatorToken.kind !== ts.SyntaxKind.EqualsToken) return false;
  let target = expression.left;
  if (!ts.isPropertyAccessExpression(target) && !ts.isElementAccessExpression(target)) return false;
  while (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target)) target = target.expression;
  return ts.isIdentifier(target) && own.has(target.text);
}

const calledName = (call: ts.CallExpression) => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
};

/** Acting calls in code that runs at import: everything but the bodies of functions. */
function actingCalls(node: ts.Node, found: string[], source: ts.SourceFile): void {
  if (ts.isFunctionLike(node)) return;
  if (ts.isCallExpression(node)) {
    const name = calledName(node);
    if (name !== undefined && ACTING_CALLS.has(name)) found.push(`calls ${name}() at import: ${line(node, source)}`);
  }
  ts.forEachChild(node, (child) => actingCalls(child, found, source));
}

const line = (node: ts.Node, source: ts.SourceFile) =>
  `line ${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}: ${node.getText(source).split('\n')[0]?.slice(0, 80) ?? ''}`;

/** What in `text` would be lost or reordered were the module left out of the bundle. */
export function topLevelEffects(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const own = ownNames(source);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause) {
      found.push(`imports for its effect alone (the imported module may be left out): ${line(statement, source)}`);
    } else if (ts.isExpressionStatement(statement)) {
      if (!setsOwnProperty(statement.expression, own)) found.push(`acts at import: ${line(statement, source)}`);
    } else if (!DECLARATIONS.has(statement.kind)) {
      found.push(`runs a statement at import: ${line(statement, source)}`);
    }
    actingCalls(statement, found, source);
  }
  return found;
}
