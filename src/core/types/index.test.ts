it.each(['mobx', 'axios'])('loads the vocabulary without %s', (heavy) => {
  jest.isolateModules(() => {
    jest.doMock(heavy, () => {
      throw new Error(`${heavy} was loaded`);
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry
    expect(() => require('./index') as unknown).not.toThrow();
  });
});
