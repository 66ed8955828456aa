/*
 * Joins the form, the save and the navigation of the profile editor. A press on save passes a
 * guard, then the form's validation, then the mutation that runs `saveProfile`, and the outcome is
 * told in a toast. The store fills the form at the start and gets the saved values back from
 * `saveProfile`, not from this hook.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { QuorixUserService } from '@/services/QuorixUserService';
import { isSignedInAs, useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { createLogger } from '@/utils/logger';
import { showToast } from '@/utils/showToast';
import { SignedOutDuringSaveError, saveProfile, type ProfileFormValues } from './saveProfile';

const log = createLogger('EditProfileScreen');

/**
 * An empty string passes for both fields, so clearing the name or the bio is a valid save.
 */
const profileSchema = z.object({ displayName: z.string(), bio: z.string() });

export function useEditProfileScreen() {
  const navigation = useNavigation();
  const { matrixClient } = useMatrixContext();
  const updateProfile = useUserProfileStore((state) => state.updateProfile);
  const form = useForm<ProfileFormValues>({
    resolver: zodResolver(profileSchema),
    // Taken once: a later change of the store does not overwrite what the user is typing.
    defaultValues: {
      displayName: useUserProfileStore.getState().displayName ?? '',
      bio: useUserProfileStore.getState().bio ?? '',
    },
  });

  const mutation = useMutation({
    mutationFn: (values: ProfileFormValues) => {
      // Read when the save starts and kept for its whole run, so `stillSignedIn` compares the
      // account signed in later with the one that began the save.
      const handle = useQuorixAuthStore.getState().authUser?.userHandle;
      return saveProfile(values, {
        matrixClient,
        userService: new QuorixUserService(),
        updateProfile,
        stillSignedIn: () => isSignedInAs(handle),
      });
    },
    onSuccess: () => showToast({ type: 'success', text1: 'Update Profile', text2: 'Update profile success' }),
    onError: (error) => {
      log.warn('update profile error:', error);
      // The screen is gone with its account; the next one is told nothing of it.
      if (error instanceof SignedOutDuringSaveError) return;
      showToast({ type: 'error', text1: 'Update Profile', text2: 'Update profile failed' });
    },
  });

  // A second press while a save runs would send the same writes again.
  const saving = useRef(false);
  const handleSave = useCallback(() => {
    // A ref blocks the next press at once, whereas `isPending` turns true only after the
    // asynchronous validation and a new render.
    if (saving.current) return;
    saving.current = true;
    void form
      .handleSubmit(async (values) => {
        // Awaited so that the guard holds until the writes end. The rejection is dropped here
        // because `onError` has already dealt with it.
        await mutation.mutateAsync(values).catch(() => undefined);
      })()
      .finally(() => {
        // Also reached when validation stops the submit, so the button works again afterwards.
        saving.current = false;
      });
  }, [form, mutation]);

  const handleBack = useCallback(() => {
    // With nothing beneath the editor, going back would lead nowhere, so the home tabs are opened
    // instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home-navigator');
  }, [navigation]);

  return { control: form.control, handleSave, handleBack, isSaving: mutation.isPending };
}
