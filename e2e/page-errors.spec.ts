// An uncaught error in any page a browser test opened fails that test, and only that one.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'

it('fails each test whose pages raised an uncaught error', () => {
  // Without the runner's own context the inner run reports in plain TAP, not to this runner.
  const { NODE_TEST_CONTEXT: _, ...env } = process.env
  const run = spawnSync('npx', ['tsx', '--test', '--test-reporter=tap', 'e2e/fixtures/raises-page-errors.ts'], { encoding: 'utf8', env })
  const results = [...run.stdout.matchAll(/^(ok|not ok) \d+ - (.+)$/gm)].map(([, result, name]) => [name, result])
  assert.deepEqual(results, [
    ['throws in a timer of the app', 'not ok'],
    ['throws in a window opened later', 'not ok'],
    ['throws where Vue catches it', 'not ok'],
    ['raises nothing', 'ok'],
  ])
  assert.match(run.stdout, /uncaught page error:[^]*planted rejection/)
  assert.match(run.stdout, /uncaught page error:[^]*planted in a second window/)
  assert.match(run.stdout, /uncaught page error:[^]*planted in a component/)
  assert.notEqual(run.status, 0)
})
