// The player record is the client's: the server stores the JSON text it sent and reads back the
// few values its rules check (today's activity points, the daily tasks, the development level).

export type PlayerRecord = Record<string, unknown>;

/** Task states of a stored task entry: `Finish` (done, reward waiting) and `Signed` (reward taken). */
const TASK_DONE_STATES = new Set([1, 2]);

/** The record as an object, or nothing when the text is not a JSON object. */
export function parseRecord(text: string | undefined): PlayerRecord | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PlayerRecord) : undefined;
  } catch {
    return undefined;
  }
}

function numberAt(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function activityPoints(record: PlayerRecord | undefined): number {
  return numberAt(record?.activeNum);
}

export function developmentLevel(record: PlayerRecord | undefined): number {
  return numberAt(record?.devLevel);
}

/** Whether the stored daily task list holds the task as done (its reward waiting or being taken). */
export function isDailyTaskDone(record: PlayerRecord | undefined, taskId: number): boolean {
  const list = record?.dayTaskList;
  if (typeof list !== "object" || list === null) return false;
  const entry = (list as Record<string, unknown>)[String(taskId)];
  return (
    typeof entry === "object" &&
    entry !== null &&
    TASK_DONE_STATES.has(numberAt((entry as Record<string, unknown>).state))
  );
}
