// Stands in for bip39's word lists other than English, which the app never uses (its phrases are
// English). bip39 requires each list inside a try block and skips a list whose require throws.
throw new Error('Only the English word list is bundled');
