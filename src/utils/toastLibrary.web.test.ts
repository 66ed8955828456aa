type Holder = typeof import('./toastLibrary.web');

// A fresh module per test: the host is drawn once per page.
function freshHolder(): Holder {
  let holder: Holder | undefined;
  // The callback runs synchronously, so holder is set by the time it is returned; the compiler
  // can't see that, hence the assertion there.
  jest.isolateModules(() => {
    holder = jest.requireActual<Holder>('./toastLibrary.web');
  });
  return holder!;
}

/**
 * Both methods write to one list, because separate mock counts wouldn't show how show and hide
 * interleave.
 */
function recordingLibrary() {
  const calls: string[] = [];
  const library = {
    show: jest.fn((params: { text1?: string }) => calls.push(`show ${params.text1}`)),
    hide: jest.fn(() => calls.push('hide')),
  };
  return { calls, library };
}

test('calls made before the host is drawn reach it once it is, in the order they were made', () => {
  const { withToastLibrary, toastLibraryReady } = freshHolder();
  const { calls, library } = recordingLibrary();
  withToastLibrary((toast) => toast.show({ text1: 'Saved' }));
  withToastLibrary((toast) => toast.hide());
  withToastLibrary((toast) => toast.show({ text1: 'Login Error' }));
  expect(calls).toEqual([]);
  toastLibraryReady(library);
  expect(calls).toEqual(['show Saved', 'hide', 'show Login Error']);
  // Once drawn, a call reaches it at once, and nothing that waited runs twice.
  withToastLibrary((toast) => toast.show({ text1: 'Copied' }));
  expect(calls).toEqual(['show Saved', 'hide', 'show Login Error', 'show Copied']);
});

test('a listener hears every call that waits, also one that waited before it listened, and none after', () => {
  const { withToastLibrary, toastLibraryReady, onToastWaiting } = freshHolder();
  const { library } = recordingLibrary();
  withToastLibrary((toast) => toast.show({ text1: 'Early' }));
  const early = jest.fn();
  const stop = onToastWaiting(early);
  expect(early).toHaveBeenCalledTimes(1);
  withToastLibrary((toast) => toast.hide());
  expect(early).toHaveBeenCalledTimes(2);
  stop();
  // After stop() this call still joins the queue; it just goes unheard, and it counts among the
  // two hides below.
  withToastLibrary((toast) => toast.hide());
  expect(early).toHaveBeenCalledTimes(2);
  const late = jest.fn();
  onToastWaiting(late);
  toastLibraryReady(library);
  withToastLibrary((toast) => toast.show({ text1: 'Drawn' }));
  // Called once for the calls already waiting; nothing waits once the host is drawn.
  expect(late).toHaveBeenCalledTimes(1);
  // "Early" from the queue and "Drawn" run directly make two.
  expect(library.show).toHaveBeenCalledTimes(2);
  expect(library.hide).toHaveBeenCalledTimes(2);
});
