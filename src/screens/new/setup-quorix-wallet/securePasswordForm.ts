import { z } from 'zod';

/** Field rules first; the match is checked only once both fields are filled, and shown on the second. */
export const securePasswordSchema = z
  .object({
    password: z.string().min(1, 'Password is required'),
    confirmPassword: z.string().min(1, 'Confirm password is required'),
  })
  .refine((v) => v.password === '' || v.confirmPassword === '' || v.password === v.confirmPassword, {
    message: "Password doesn't match",
    path: ['confirmPassword'],
  });

export type SecurePasswordValues = z.infer<typeof securePasswordSchema>;
