import { createPushTokenService } from './pushTokenService';

describe('pushTokenService', () => {
  it.each<[string, { type: string; data: unknown }, string | undefined]>([
    ['ios', { type: 'ios', data: 'deadbeef' }, 'deadbeef'],
    ['android', { type: 'android', data: 'fcm-token' }, 'fcm-token'],
    ['ios', { type: 'ios', data: '' }, undefined],
    ['android', { type: 'android', data: { unexpected: true } }, undefined],
  ])('on %s gives the device token %p as %p', async (platform, token, expected) => {
    const source = jest.fn(async () => token);
    await expect(createPushTokenService(platform, source).getToken()).resolves.toBe(expected);
  });

  it('asks for nothing on the web', async () => {
    const source = jest.fn(async () => ({ type: 'web', data: 'x' }));
    await expect(createPushTokenService('web', source).getToken()).resolves.toBeUndefined();
    // Pins the order as well: the platform is checked before the source is called.
    expect(source).not.toHaveBeenCalled();
  });
});
