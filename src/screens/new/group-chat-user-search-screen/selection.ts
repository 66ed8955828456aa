import type { FoundUser } from '@/services/quorixApi';
import { sameHandle } from '@/stores/handles';

/**
 * A chosen user is taken out again; a new one is appended, each handle at most once. Handles are
 * compared in their canonical form: the service may echo one user's handle in another letter case.
 */
export function toggleSelection(selection: readonly FoundUser[], user: FoundUser): FoundUser[] {
  if (isSelected(selection, user.handle)) {
    return selection.filter((chosen) => !sameHandle(chosen.handle, user.handle));
  }
  const next: FoundUser[] = [];
  for (const chosen of [...selection, user]) {
    if (!isSelected(next, chosen.handle)) next.push(chosen);
  }
  return next;
}

export function isSelected(selection: readonly FoundUser[], handle: string): boolean {
  return selection.some((chosen) => sameHandle(chosen.handle, handle));
}
