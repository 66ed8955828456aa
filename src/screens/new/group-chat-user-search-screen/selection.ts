import type { FoundUser } from '@/services/quorixApi';

/** A chosen user is taken out again; a new one is appended, each handle at most once. */
export function toggleSelection(selection: readonly FoundUser[], user: FoundUser): FoundUser[] {
  if (selection.some((chosen) => chosen.handle === user.handle)) {
    return selection.filter((chosen) => chosen.handle !== user.handle);
  }
  const next: FoundUser[] = [];
  for (const chosen of [...selection, user]) {
    if (!next.some((kept) => kept.handle === chosen.handle)) next.push(chosen);
  }
  return next;
}

export function isSelected(selection: readonly FoundUser[], handle: string): boolean {
  return selection.some((chosen) => chosen.handle === handle);
}
