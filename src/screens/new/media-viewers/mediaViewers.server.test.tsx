/*
 * Opens the photo, video and PDF viewers with addresses as a chat message could carry them, and
 * checks what source each media view receives. A test homeserver holds an uploaded picture, and
 * sources are fetched from it to prove that they work. Addresses from elsewhere must leave the
 * area empty, so the bearer is not sent to a stranger. The last group covers the browser's PDF
 * viewer, which fetches the document itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { resolveObjectURL } from 'node:buffer';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import Pdf from 'react-native-pdf';

import { CONFIG } from '@/constants/config';
import type { MediaSource } from '@/matrix/media';
import { uploadMedia } from '@/matrix/mediaUpload';
import type { MatrixService } from '@/matrix/MatrixService';
import type { RootStackParamList } from '@/navigation/routes';

import { generatePng } from '../../../../test/servers/account-service/png';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { loginTestClient } from '../../../../test/support/matrixTestClients';
import { InApp } from '../../../../test/support/renderScreen';
// Jest takes the phone file for the first, the lint resolver the browser file for both.
// eslint-disable-next-line import/no-duplicates
import { PdfViewerScreen } from './PdfViewerScreen';
// eslint-disable-next-line import/no-duplicates
import { PdfViewerScreen as BrowserPdfViewerScreen } from './PdfViewerScreen.web';
import { SimplePhotoViewerScreen } from './SimplePhotoViewerScreen';
import { SimpleVideoPlayerScreen } from './SimpleVideoPlayerScreen';

const SERVER_NAME = 'quorix.test';
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Filled in beforeAll and shared by the tests, so these are still undefined while the test tables
 * are being built.
 */
let homeserver: Homeserver;
let client: MatrixService;
let mxcUri: string;
const picture = generatePng('viewer');

type Viewer = 'simple-photo-viewer' | 'simple-video-player' | 'pdf-viewer';
/**
 * Pairs each route with the one parameter its screen reads; an address under another name would be
 * taken as missing.
 */
const VIEWERS: Record<Viewer, { screen: ComponentType; param: string }> = {
  'simple-photo-viewer': { screen: SimplePhotoViewerScreen, param: 'photoUrl' },
  'simple-video-player': { screen: SimpleVideoPlayerScreen, param: 'videoUrl' },
  'pdf-viewer': { screen: PdfViewerScreen, param: 'fileUrl' },
};

/**
 * The third argument swaps the component but keeps the route and parameter, which is how the
 * browser's PDF viewer is opened under the same name.
 */
function openViewer(viewer: Viewer, address: string, Screen: ComponentType = VIEWERS[viewer].screen) {
  const { param } = VIEWERS[viewer];
  return render(
    <InApp options={{ client }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={viewer} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={viewer} component={Screen} initialParams={{ [param]: address } as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
}

type FakePlayer = { source: MediaSource; playing: boolean; emit: (name: string) => void };

/** The source each viewer's media view was given, or null when it draws none. */
function shownSource(viewer: Viewer): MediaSource | null {
  // The PDF and picture views are found by component type, since the PDF view has no test id. The
  // video's source is not a prop of its view, so it is read from the player.
  if (viewer !== 'simple-video-player') {
    const views = screen.UNSAFE_queryAllByType((viewer === 'pdf-viewer' ? Pdf : Image) as ComponentType);
    return views.length ? (views[0]!.props.source as MediaSource) : null;
  }
  const player = screen.queryByTestId('video-player-view')?.props.player as FakePlayer | undefined;
  return player ? player.source : null;
}

// The upload needs a signed-in client, and the client needs a running server, so the order is
// fixed.
beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME });
  client = await loginTestClient(homeserver, 'qx.viewer');
  mxcUri = await uploadMedia(
    client,
    new Blob([new Uint8Array(picture)], { type: 'image/png' }),
    'p.png',
    'image/png',
  );
});

// Unmounts the viewer between tests, so a search by type cannot find the view of an earlier one.
afterEach(cleanup);

afterAll(async () => {
  client.stopClient();
  await homeserver.stop();
});

/**
 * The third address has the right server name and path but another origin, so a check of the path
 * alone would let it through.
 */
const REFUSED: [string, string][] = [
  ['an empty address', ''],
  ['a stranger’s address', 'https://tracker.example/pixel.png'],
  [
    'the homeserver’s address on another origin',
    `http://localhost:1/_matrix/media/v3/download/${SERVER_NAME}/x`,
  ],
  ['a script address', 'javascript:alert(1)'],
];

const mediaId = () => mxcUri.split('/').at(-1)!;
/**
 * A function, because the server's URL is known only after beforeAll has run.
 */
const authenticated = () => `${homeserver.url}/_matrix/client/v1/media/download/${SERVER_NAME}/${mediaId()}`;

describe.each(Object.keys(VIEWERS) as Viewer[])('the %s', (viewer) => {
  // The addresses are given as functions since the table is read before the upload has taken
  // place. The three forms of one file must all lead to the same authenticated address.
  test.each([
    ['an mxc URI', () => mxcUri],
    ['the homeserver download address the chat passes on', authenticated],
    [
      'an older rooms’ unauthenticated address',
      () => `${homeserver.url}/_matrix/media/v3/download/${SERVER_NAME}/${mediaId()}`,
    ],
  ])('loads %s through the authenticated endpoint with the bearer', async (_, address) => {
    openViewer(viewer, address());
    // Waiting for the title makes sure the screen has been drawn before its source is read.
    await screen.findByText(
      { 'simple-photo-viewer': 'Photo', 'simple-video-player': 'Video', 'pdf-viewer': 'PDF Viewer' }[viewer],
    );
    const source = shownSource(viewer);
    expect(source).toEqual({
      uri: authenticated(),
      headers: { Authorization: `Bearer ${client.getAccessToken()}` },
    });
    // What the view was given is what the homeserver serves.
    const reply = await fetch(source!.uri, { headers: source!.headers });
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(picture);
  });

  test.each(REFUSED)('shows an empty area for %s', async (_, address) => {
    openViewer(viewer, address);
    await screen.findByText(
      { 'simple-photo-viewer': 'Photo', 'simple-video-player': 'Video', 'pdf-viewer': 'PDF Viewer' }[viewer],
    );
    // The title is already on the screen here, so null means that the viewer drew no media, not
    // that it had yet to appear.
    expect(shownSource(viewer)).toBeNull();
  });
});

test('a GIF of the configured asset service opens in the photo viewer as it is', async () => {
  const gif = `${CONFIG.QX_STATIC_HOST_URL}/gifs/gif-1-160x120.png`;
  openViewer('simple-photo-viewer', gif);
  await screen.findByText('Photo');
  // The exact match shows that no headers are added: the homeserver's bearer does not go to the
  // asset service.
  expect(shownSource('simple-photo-viewer')).toEqual({ uri: gif });
});

test('the video plays at once and is held paused at its end', async () => {
  openViewer('simple-video-player', mxcUri);
  const view = await screen.findByTestId('video-player-view');
  const player = view.props.player as FakePlayer;
  expect(view.props.nativeControls).toBe(true);
  expect(player.playing).toBe(true);
  // Stands in for the end of playback; act lets the listener run before the state is read.
  act(() => player.emit('playToEnd'));
  expect(player.playing).toBe(false);
});

describe('the browser’s PDF viewer', () => {
  // A PDF with a catalog and no pages is enough, because only its bytes and type are compared and
  // nothing renders it.
  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\n' +
      'trailer <</Root 1 0 R>>\n%%EOF\n',
  );
  let pdfUri: string;

  beforeAll(async () => {
    // Stored as plain bytes: the viewer must not take the type the server or the sender gives.
    pdfUri = await uploadMedia(
      client,
      new Blob([new Uint8Array(pdf)]),
      'notes.pdf',
      'application/octet-stream',
    );
  });

  // The browser viewer creates a plain iframe element, so it is looked up by that host name;
  // undefined means that no document is shown.
  const shownDocument = () =>
    screen.UNSAFE_queryAllByType('iframe' as never)[0]?.props.src as string | undefined;

  test('shows the homeserver document fetched with the bearer as a PDF, and lets it go when closed', async () => {
    const view = openViewer('pdf-viewer', pdfUri, BrowserPdfViewerScreen);
    // The frame gets a local blob address only after the download, and never the homeserver's own,
    // since an iframe cannot send the bearer header.
    await waitFor(() => expect(shownDocument()).toMatch(/^blob:/));
    const address = shownDocument()!;
    // Node keeps its own table of blob addresses, which allows the test to read back exactly what
    // the frame would load.
    const blob = resolveObjectURL(address);
    // The upload was stored as application/octet-stream, so this type was set by the viewer.
    expect(blob?.type).toBe('application/pdf');
    expect(Buffer.from(await blob!.arrayBuffer())).toEqual(pdf);
    view.unmount();
    // An address that no longer resolves shows it was revoked on unmount; otherwise the document
    // would stay in memory.
    expect(resolveObjectURL(address)).toBeUndefined();
  });

  // The asset service's GIF opens in the photo viewer but is refused here, because a document may
  // come only from the homeserver.
  test.each([
    ...REFUSED,
    ['a GIF of the asset service', `${CONFIG.QX_STATIC_HOST_URL}/gifs/gif-1-160x120.png`],
  ])('shows an empty area for %s and fetches nothing', async (_, address) => {
    // The spy only watches and still calls the real fetch; it is restored in the finally block so
    // that later counts start afresh.
    const fetching = jest.spyOn(globalThis, 'fetch');
    try {
      openViewer('pdf-viewer', address, BrowserPdfViewerScreen);
      await screen.findByText('PDF Viewer');
      expect(fetching).not.toHaveBeenCalled();
      expect(shownDocument()).toBeUndefined();
    } finally {
      fetching.mockRestore();
    }
  });

  test('shows an empty area when the homeserver has no such document', async () => {
    const fetching = jest.spyOn(globalThis, 'fetch');
    try {
      // The address is well formed and on the right server, so it passes the source check and
      // fails only at the download.
      openViewer('pdf-viewer', `mxc://${SERVER_NAME}/missing`, BrowserPdfViewerScreen);
      await waitFor(() => expect(fetching).toHaveBeenCalledTimes(1));
      // The recorded result is the promise that the viewer itself received, so no second request
      // is made to learn the status.
      const reply = await (fetching.mock.results[0]!.value as Promise<Response>);
      expect(reply.status).toBe(404);
      // Gives the viewer time to handle the reply inside act before the frame is looked for. The
      // catch covers a body that has already been read.
      await act(async () => {
        await reply.arrayBuffer().catch(() => undefined);
      });
      expect(shownDocument()).toBeUndefined();
    } finally {
      fetching.mockRestore();
    }
  });
});
