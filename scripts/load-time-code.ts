// Finds the code a module runs when it is loaded, from its syntax tree: top-level statements that call,
// assign or import for effect, however they are written (`const off = addEventListener(…)`,
// `export default install()`, `;(async () => …)()`). Declarations, and values built from literals,
// functions and calls that touch nothing outside, run nothing that matters. A call touches nothing
// outside when it is marked pure, is a known builder, or calls a function of the app's own code whose
// body (the part that runs at once, not the functions it makes) reads no browser global, assigns
// nothing of its module's surroundings and calls only such functions.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import ts from 'typescript'

/** Where a module's own imports lead: `@/` is the app's source folder. */
export interface ModuleResolver {
  /** The source text of an own module, or undefined for a package or a file that is not there. */
  read(specifier: string, importer: string): { fileName: string; text: string } | undefined
}

/** Resolves `@/…` and relative imports to `.ts` files (or their `index.ts`) under the app's source folder. */
export function fileResolver(srcDir: string): ModuleResolver {
  return {
    read(specifier, importer) {
      const base = specifier.startsWith('@/') ? join(srcDir, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(importer), specifier) : undefined
      if (!base) return undefined
      const fileName = [base, `${base}.ts`, join(base, 'index.ts')].find((candidate) => /\.ts$/.test(candidate) && existsSync(candidate))
      return fileName ? { fileName, text: readFileSync(fileName, 'utf8') } : undefined
    },
  }
}

const noModules: ModuleResolver = { read: () => undefined }

/** Names that reach the browser or the world outside the module. */
const OUTSIDE = new Set(['window', 'document', 'globalThis', 'self', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'addEventListener', 'setTimeout', 'setInterval', 'fetch', 'console', 'process'])

/** Calls that only build a value: no outside state is read for effect or changed. */
const PURE_CALLEES = new Set([
  ...['Symbol', 'Number', 'String', 'Boolean', 'Map', 'Set', 'WeakMap', 'WeakSet', 'RegExp', 'Error', 'Promise.resolve', 'Date.now'],
  ...['Object.freeze', 'Object.fromEntries', 'Object.entries', 'Object.keys', 'Object.values', 'Array.from', 'Array.isArray', 'JSON.parse', 'JSON.stringify'],
  // Vue's value builders: they make state, they do not register it anywhere.
  ...['defineComponent', 'defineAsyncComponent', 'ref', 'shallowRef', 'reactive', 'shallowReactive', 'readonly', 'computed', 'markRaw'],
])

/** Calls that change only their first argument. */
const SHAPERS = new Set(['Object.assign', 'Object.defineProperty', 'Object.defineProperties'])

/** Methods of a built value that make a new value from it. */
const PURE_METHODS = new Set(['toString', 'toFixed', 'padStart', 'map', 'filter', 'flatMap', 'join', 'slice', 'concat', 'includes', 'find', 'some', 'every', 'reduce', 'sort', 'reverse', 'split', 'trim', 'replace', 'toLowerCase', 'toUpperCase', 'bind'])

const isAssignment = (kind: ts.SyntaxKind): boolean => kind >= ts.SyntaxKind.FirstAssignment && kind <= ts.SyntaxKind.LastAssignment

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind): boolean =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind)

type FunctionLike = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression

/** One parsed module: its functions and classes by name, and where its imported names come from. */
class ModuleInfo {
  readonly functions = new Map<string, FunctionLike>()
  readonly classes = new Map<string, ts.ClassDeclaration>()
  readonly imports = new Map<string, { specifier: string; name: string }>()

  constructor(
    readonly fileName: string,
    readonly source: ts.SourceFile,
  ) {
    for (const statement of source.statements) {
      if (ts.isFunctionDeclaration(statement) && statement.name) this.functions.set(statement.name.text, statement)
      if (ts.isClassDeclaration(statement) && statement.name) this.classes.set(statement.name.text, statement)
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          const init = declaration.initializer
          if (ts.isIdentifier(declaration.name) && init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) this.functions.set(declaration.name.text, init)
        }
      }
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier) && statement.importClause?.namedBindings && ts.isNamedImports(statement.importClause.namedBindings)) {
        for (const element of statement.importClause.namedBindings.elements) {
          this.imports.set(element.name.text, { specifier: statement.moduleSpecifier.text, name: (element.propertyName ?? element.name).text })
        }
      }
    }
  }
}

/** Rollup's own mark for a call it may leave out: `/* @__PURE__ *\/` or `/*#__PURE__*\/` just before it. */
function markedPure(node: ts.Node, source: ts.SourceFile): boolean {
  // A comment on the same line as the token before counts as that token's trailing one.
  const ranges = [...(ts.getLeadingCommentRanges(source.text, node.pos) ?? []), ...(ts.getTrailingCommentRanges(source.text, node.pos) ?? [])]
  return ranges.some((range) => /[@#]__PURE__/.test(source.text.slice(range.pos, range.end)))
}

function calleeName(callee: ts.Expression): string | undefined {
  if (ts.isIdentifier(callee)) return callee.text
  if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression)) return `${callee.expression.text}.${callee.name.text}`
  return undefined
}

const MAX_DEPTH = 6

class Analysis {
  private readonly modules = new Map<string, ModuleInfo>()
  private readonly judged = new Map<FunctionLike | ts.ClassDeclaration, boolean>()

  constructor(private readonly resolver: ModuleResolver) {}

  module(fileName: string, text: string): ModuleInfo {
    let info = this.modules.get(fileName)
    if (!info) {
      info = new ModuleInfo(fileName, ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS))
      this.modules.set(fileName, info)
    }
    return info
  }

  /** The function or class a name of the module stands for, following one own import. */
  private definition(info: ModuleInfo, name: string): { info: ModuleInfo; node: FunctionLike | ts.ClassDeclaration } | undefined {
    const own = info.functions.get(name) ?? info.classes.get(name)
    if (own) return { info, node: own }
    const imported = info.imports.get(name)
    const file = imported && this.resolver.read(imported.specifier, info.fileName)
    if (!imported || !file) return undefined
    const target = this.module(file.fileName, file.text)
    const node = target.functions.get(imported.name) ?? target.classes.get(imported.name)
    return node && { info: target, node }
  }

  private callIsPure(node: ts.CallExpression | ts.NewExpression, info: ModuleInfo, depth: number, locals?: Set<string>): boolean {
    const args = node.arguments ?? ts.factory.createNodeArray()
    if (!args.every((arg) => this.isPure(arg, info, depth, locals))) return false
    if (markedPure(node, info.source)) return true
    const name = calleeName(node.expression)
    if (name !== undefined && (PURE_CALLEES.has(name) || name.startsWith('Math.'))) return true
    // Vite's own: the page table is read at build time.
    if (ts.isPropertyAccessExpression(node.expression) && ts.isMetaProperty(node.expression.expression) && node.expression.name.text === 'glob') return true
    const callee = node.expression
    if (ts.isIdentifier(callee)) {
      const found = this.definition(info, callee.text)
      return found !== undefined && depth < MAX_DEPTH && this.definitionIsPure(found.node, found.info, depth + 1)
    }
    // A method that builds a new value from a value at hand (a literal list mapped, a parameter's copy).
    if (!ts.isPropertyAccessExpression(callee) || !PURE_METHODS.has(callee.name.text)) return false
    const receiver = callee.expression
    return this.isPure(receiver, info, depth, locals)
  }

  private definitionIsPure(node: FunctionLike | ts.ClassDeclaration, info: ModuleInfo, depth: number): boolean {
    const known = this.judged.get(node)
    if (known !== undefined) return known
    // A function that calls itself is judged by the rest of its body.
    this.judged.set(node, true)
    const pure = ts.isClassDeclaration(node) ? this.classIsPure(node, info, depth, true) : this.bodyIsPure(node, info, depth)
    this.judged.set(node, pure)
    return pure
  }

  /** Whether running the function's body at once touches nothing outside it (what it returns to run later is not run). */
  private bodyIsPure(fn: FunctionLike, info: ModuleInfo, depth: number): boolean {
    const locals = new Set<string>()
    const declare = (name: ts.BindingName) => {
      if (ts.isIdentifier(name)) locals.add(name.text)
      else for (const element of name.elements) if (!ts.isOmittedExpression(element)) declare(element.name)
    }
    fn.parameters.forEach((parameter) => declare(parameter.name))
    const body = fn.body
    if (!body) return true
    let pure = true
    const visit = (node: ts.Node): void => {
      if (!pure) return
      if (node !== body && ts.isFunctionLike(node)) return
      if (ts.isTypeNode(node)) return
      if (ts.isVariableDeclaration(node)) declare(node.name)
      if (ts.isIdentifier(node) && OUTSIDE.has(node.text) && !locals.has(node.text) && !isPropertyName(node)) pure = false
      else if (ts.isBinaryExpression(node) && isAssignment(node.operatorToken.kind) && !locals.has(rootName(node.left) ?? '')) pure = false
      else if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && changes(node) && !locals.has(rootName(node.operand) ?? '')) pure = false
      else if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && !this.callInBodyIsPure(node, info, depth, locals)) pure = false
      else if (ts.isAwaitExpression(node) || ts.isDeleteExpression(node) || ts.isTaggedTemplateExpression(node)) pure = false
      ts.forEachChild(node, visit)
    }
    if (ts.isBlock(body)) visit(body)
    else visit(body)
    return pure
  }

  /** Inside a body, a method of a local value (a list it built) may change that value; anything else is judged as at the top. */
  private callInBodyIsPure(node: ts.CallExpression | ts.NewExpression, info: ModuleInfo, depth: number, locals: Set<string>): boolean {
    const callee = node.expression
    if (ts.isPropertyAccessExpression(callee) && locals.has(rootName(callee.expression) ?? '')) return true
    if (ts.isIdentifier(callee) && locals.has(callee.text)) return true
    // Shaping a value of its own: `Object.assign(copy, …)`, `Object.defineProperty(fn, …)`.
    const target = node.arguments?.[0]
    if (SHAPERS.has(calleeName(callee) ?? '') && target && locals.has(rootName(target) ?? '')) return node.arguments.every((arg) => this.isPure(arg, info, depth, locals))
    return this.callIsPure(node, info, depth, locals)
  }

  /** Declaring a class runs its decorators, heritage and static parts; `constructing` also its instance fields and constructor. */
  classIsPure(node: ts.ClassLikeDeclaration, info: ModuleInfo, depth: number, constructing = false): boolean {
    if (ts.getDecorators(node)?.length) return false
    const heritage = node.heritageClauses?.flatMap((clause) => clause.types.map((type) => type.expression)) ?? []
    if (!heritage.every((expression) => this.isPure(expression, info, depth))) return false
    return node.members.every((member) => {
      if (ts.isClassStaticBlockDeclaration(member) || (ts.canHaveDecorators(member) && ts.getDecorators(member)?.length)) return false
      const runs = constructing || hasModifier(member, ts.SyntaxKind.StaticKeyword)
      if (ts.isPropertyDeclaration(member)) return !runs || !member.initializer || this.isPure(member.initializer, info, depth)
      if (ts.isConstructorDeclaration(member)) return !constructing || this.bodyIsPure(member as unknown as FunctionLike, info, depth)
      return true
    })
  }

  /** Whether evaluating the expression runs nothing with an effect. */
  isPure(node: ts.Expression, info: ModuleInfo, depth = 0, locals?: Set<string>): boolean {
    if (ts.isIdentifier(node)) return !OUTSIDE.has(node.text) || locals?.has(node.text) === true
    if (ts.isLiteralExpression(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isMetaProperty(node)) {
      return true
    }
    switch (node.kind) {
      case ts.SyntaxKind.TrueKeyword:
      case ts.SyntaxKind.FalseKeyword:
      case ts.SyntaxKind.NullKeyword:
      case ts.SyntaxKind.ThisKeyword:
        return true
    }
    const pure = (child: ts.Expression) => this.isPure(child, info, depth, locals)
    if (ts.isClassExpression(node)) return this.classIsPure(node, info, depth)
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node) || ts.isTypeAssertionExpression(node)) {
      return pure(node.expression)
    }
    if (ts.isTemplateExpression(node)) return node.templateSpans.every((span) => pure(span.expression))
    if (ts.isPropertyAccessExpression(node)) return pure(node.expression)
    if (ts.isElementAccessExpression(node)) return pure(node.expression) && pure(node.argumentExpression)
    if (ts.isArrayLiteralExpression(node)) return node.elements.every((element) => pure(ts.isSpreadElement(element) ? element.expression : element))
    if (ts.isObjectLiteralExpression(node)) {
      return node.properties.every((property) => {
        if (property.name && ts.isComputedPropertyName(property.name) && !pure(property.name.expression)) return false
        if (ts.isPropertyAssignment(property)) return pure(property.initializer)
        if (ts.isSpreadAssignment(property)) return pure(property.expression)
        return true
      })
    }
    if (ts.isPrefixUnaryExpression(node)) return !changes(node) && pure(node.operand)
    if (ts.isTypeOfExpression(node) || ts.isVoidExpression(node)) return pure(node.expression)
    if (ts.isBinaryExpression(node)) return !isAssignment(node.operatorToken.kind) && pure(node.left) && pure(node.right)
    if (ts.isConditionalExpression(node)) return pure(node.condition) && pure(node.whenTrue) && pure(node.whenFalse)
    if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && !PURE_CALLEES.has(node.expression.text)) {
        const found = this.definition(info, node.expression.text)
        return found !== undefined && ts.isClassDeclaration(found.node) && node.arguments?.every(pure) !== false && this.definitionIsPure(found.node, found.info, depth + 1)
      }
      return this.callIsPure(node, info, depth, locals)
    }
    // Postfix updates, await, delete, tagged templates, yield: each runs something.
    return false
  }
}

function changes(node: ts.PrefixUnaryExpression | ts.PostfixUnaryExpression): boolean {
  return node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken
}

/** `a` of `a`, `a.b.c`, `a[0]`. */
function rootName(node: ts.Expression): string | undefined {
  let current: ts.Expression = node
  while (ts.isPropertyAccessExpression(current) || ts.isElementAccessExpression(current) || ts.isParenthesizedExpression(current) || ts.isNonNullExpression(current)) {
    current = current.expression
  }
  return ts.isIdentifier(current) ? current.text : undefined
}

/** A name after a dot or as an object key is not a read of a variable. */
function isPropertyName(node: ts.Identifier): boolean {
  const parent = node.parent
  return (ts.isPropertyAccessExpression(parent) && parent.name === node) || (ts.isPropertyAssignment(parent) && parent.name === node)
}

/** Whether this top-level statement runs something with an effect when the module loads. */
function runsCode(statement: ts.Statement, info: ModuleInfo, analysis: Analysis, setupScript: boolean): boolean {
  // A bare import loads its module for what that module does.
  if (ts.isImportDeclaration(statement)) return !statement.importClause
  // What a component's setup script holds runs once per component, not at load; only its imports load.
  if (setupScript) return false
  if (
    ts.isImportEqualsDeclaration(statement) ||
    ts.isExportDeclaration(statement) ||
    ts.isInterfaceDeclaration(statement) ||
    ts.isTypeAliasDeclaration(statement) ||
    ts.isEnumDeclaration(statement) ||
    ts.isFunctionDeclaration(statement) ||
    ts.isEmptyStatement(statement)
  ) {
    return false
  }
  if (ts.isModuleDeclaration(statement)) return !hasModifier(statement, ts.SyntaxKind.DeclareKeyword)
  if (ts.isClassDeclaration(statement)) return !analysis.classIsPure(statement, info, 0)
  if (ts.isExportAssignment(statement)) return !analysis.isPure(statement.expression, info)
  if (ts.isVariableStatement(statement)) {
    if (hasModifier(statement, ts.SyntaxKind.DeclareKeyword)) return false
    return statement.declarationList.declarations.some((declaration) => declaration.initializer !== undefined && !analysis.isPure(declaration.initializer, info))
  }
  return true
}

interface ScriptBlock {
  text: string
  setup: boolean
}

/** The `<script>` blocks of a single-file component. */
function scriptBlocks(sfc: string): ScriptBlock[] {
  return [...sfc.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)].map((match) => ({ text: match[2], setup: /\bsetup\b/.test(match[1] ?? '') }))
}

/** The first line of each top-level statement of the module that runs when it loads (1-based, within its script block for a component). */
export function loadTimeLines(fileName: string, text: string, resolver: ModuleResolver = noModules): number[] {
  const analysis = new Analysis(resolver)
  const blocks = fileName.endsWith('.vue') ? scriptBlocks(text) : [{ text, setup: false }]
  return blocks.flatMap((block, index) => {
    const info = fileName.endsWith('.vue') ? new ModuleInfo(fileName, ts.createSourceFile(`${fileName}.${index}.ts`, block.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)) : analysis.module(fileName, text)
    return info.source.statements
      .filter((statement) => runsCode(statement, info, analysis, block.setup))
      .map((statement) => info.source.getLineAndCharacterOfPosition(statement.getStart(info.source)).line + 1)
  })
}
