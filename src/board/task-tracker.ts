/**
 * Counts the board's running tasks (taps, boosters, the level start) so that the game knows
 * when everything has settled, and reports a task that fails. Each level counts its own: a task
 * of a level that was taken away may wait for ever (a Cat that never mounts) and must not keep
 * the next one busy.
 */
export class TaskTracker {
  private level = { running: 0 };

  constructor(private readonly onError: (error: unknown) => void) {}

  /** Tasks of the level before no longer count. */
  newLevel(): void {
    this.level = { running: 0 };
  }

  track<T>(task: Promise<T>): Promise<T> {
    const tasks = this.level;
    tasks.running++;
    task.then(
      () => tasks.running--,
      (error: unknown) => {
        tasks.running--;
        this.onError(error);
      },
    );
    return task;
  }

  get running(): number {
    return this.level.running;
  }
}
