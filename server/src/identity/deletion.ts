/**
 * What else a user owns, removed when their identity is deleted: first the devices' push registrations
 * (no tip reaches an account being deleted), then every file, then the document, then (by the identity
 * service) the identity with its tokens and codes. Services register their step.
 *
 * A run that fails part-way keeps the identity, so the person stays signed in and can ask again; every
 * step therefore removes whatever of its part is left and succeeds when nothing is, and the next run
 * finishes the job.
 */
export type UserDeletionPhase = 'devices' | 'files' | 'document';

export type UserDeletionStep = (uid: string) => Promise<void>;

export interface UserDeletion {
  add(phase: UserDeletionPhase, step: UserDeletionStep): void;
  /** Runs the steps phase by phase; the first failure stops the run (a later run resumes it). */
  run(uid: string): Promise<void>;
}

const ORDER: UserDeletionPhase[] = ['devices', 'files', 'document'];

export function createUserDeletion(): UserDeletion {
  const steps: Record<UserDeletionPhase, UserDeletionStep[]> = { devices: [], files: [], document: [] };
  return {
    add(phase, step) {
      steps[phase].push(step);
    },
    async run(uid) {
      for (const phase of ORDER) {
        for (const step of steps[phase]) await step(uid);
      }
    },
  };
}
