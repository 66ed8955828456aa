import { create } from 'zustand';

export type CallRecord = { caller: { id: string; avatarUrl: string; isOnline: boolean } };

/** No call signalling exists yet, so the list starts empty and nothing changes it. */
export const calls: CallRecord[] = [];

export const useCallStore = create<{ calls: CallRecord[] }>()(() => ({ calls }));
