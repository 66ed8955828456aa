/*
 * Loads the contacts through a service and shares them, with a loading flag, through a context.
 * The provider starts in the loading state, reads the contacts in an effect and publishes either
 * the converted list or, after a failure, the list it already had. Components below it read the
 * value through the hook at the end.
 */
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { ContactService, type DeviceContact } from '@/services/ContactService';
import { createLogger, formatError } from '@/utils/logger';

const log = createLogger('ContactListProvider');

export type ListedContact = { displayName: string; avatarUrl?: string };
export type ContactListContextValue = { isLoading: boolean; contacts: ListedContact[] };
export type ContactSource = Pick<ContactService, 'getAllContacts'>;

export const ContactListContext = createContext<ContactListContextValue>({} as ContactListContextValue);

/**
 * One instance for the whole module: the effect below depends on the service, so a new default
 * object on each draw would start the load again each time.
 */
const contactService: ContactSource = new ContactService();

/**
 * An empty picture address counts as none, so the field is then left out.
 */
export function toListedContact(contact: DeviceContact): ListedContact {
  return contact.imageUri
    ? { displayName: contact.name, avatarUrl: contact.imageUri }
    : { displayName: contact.name };
}

type ContactListProviderProps = { children?: ReactNode; service?: ContactSource };

/** Loads the device contacts once when it mounts. */
export function ContactListProvider({
  children,
  service = contactService,
}: ContactListProviderProps): ReactElement {
  // The load starts as it mounts, so the first drawing already shows it running.
  const [value, setValue] = useState<ContactListContextValue>({ isLoading: true, contacts: [] });

  useEffect(() => {
    // Each run of the effect has its own flag, so a result that arrives after unmounting or after
    // a change of service is dropped.
    let mounted = true;
    service
      .getAllContacts()
      .then((contacts) => {
        if (mounted) setValue({ isLoading: false, contacts: contacts.map(toListedContact) });
      })
      .catch((error: unknown) => {
        log.warn('reading the device contacts failed:', formatError(error));
        if (mounted) setValue((current) => ({ ...current, isLoading: false }));
      });
    return () => {
      mounted = false;
    };
  }, [service]);

  return <ContactListContext.Provider value={value}>{children}</ContactListContext.Provider>;
}

export function useContactListContext(): ContactListContextValue {
  return useContext(ContactListContext);
}
