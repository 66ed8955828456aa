// The form kit's one entry. The phone input is taken from its own module: its country list is large
// and only the kit's showcase draws it so far.
export { EmailInput } from './EmailInput';
export { QxHandleInput } from './QxHandleInput';
export { PasswordInput } from './PasswordInput';
export { OtpInput } from './OtpInput';
export { NumbPad } from './NumbPad';
export { TextInput } from './TextInput';
export { Select } from './Select';
export { FormGroup } from './FormGroup';
export { SeedPhraseInput } from './SeedPhraseInput';
export { SeedPhraseView } from './SeedPhraseView';
