// Keeps defined tasks so tests can run them as the native side would.
type Executor = (body: { data: unknown; error: unknown; executionInfo: object }) => unknown;

const tasks = new Map<string, Executor>();

export const defineTask = jest.fn((name: string, executor: Executor) => {
  tasks.set(name, executor);
});
export const isTaskDefined = (name: string) => tasks.has(name);
export const isAvailableAsync = jest.fn(async () => true);

/** Test helper: runs a defined task with a payload. */
export function __runTask(name: string, data: unknown, executionInfo: object = {}): unknown {
  const executor = tasks.get(name);
  if (!executor) throw new Error(`task ${name} is not defined`);
  return executor({ data, error: null, executionInfo: { eventId: '1', taskName: name, ...executionInfo } });
}
