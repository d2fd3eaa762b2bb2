// Once per run of the browser tests: the whole stack (harness.stack.ts), handed to every test file.
import type { TestProject } from 'vitest/node';
import type { E2eEnv } from './harness';
import { startStack } from './harness.stack';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { close, ...env } = await startStack({ contract: true });
  project.provide('mirvale', env satisfies E2eEnv);
  return close;
}
