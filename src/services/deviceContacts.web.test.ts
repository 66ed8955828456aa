import type { ContactService as Service } from './ContactService';

// The web build's contacts service, as the web bundle resolves it: a browser has no address book.
function webContactService(): Service {
  let service: Service | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/services/deviceContacts', () => jest.requireActual('@/services/deviceContacts.web'));
    const { ContactService } = jest.requireActual<typeof import('./ContactService')>('./ContactService');
    service = new ContactService();
  });
  return service!;
}

test('on the web, access is not granted, asking answers so, and the address book is empty', async () => {
  const service = webContactService();
  await expect(service.checkPermissionGranted()).resolves.toBe(false);
  await expect(service.requestPermission()).resolves.toBe(false);
  await expect(service.getAllContacts()).resolves.toEqual([]);
});
