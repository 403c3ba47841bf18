const { setAndroidComponentName, setIosModuleName } = require('./withMainComponentName');

describe('native launch name', () => {
  it.each([
    ['Kotlin', 'class MainActivity {\n  override fun getMainComponentName(): String = "main"\n}'],
    [
      'Java',
      'public class MainActivity {\n  @Override\n  protected String getMainComponentName() {\n    return "main";\n  }\n}',
    ],
  ])('makes the %s main activity launch the registered name', (_language, source) => {
    const result = setAndroidComponentName(source, 'LiravaApp');
    expect(result).toContain('"LiravaApp"');
    expect(result).not.toContain('"main"');
  });

  it('makes the app delegate start the registered name', () => {
    const source =
      'factory.startReactNative(\n  withModuleName: "main",\n  in: window,\n  launchOptions: launchOptions)';
    expect(setIosModuleName(source, 'LiravaApp')).toContain('withModuleName: "LiravaApp"');
  });

  it('fails loudly when the generated project has changed shape', () => {
    expect(() => setAndroidComponentName('class MainActivity {}', 'LiravaApp')).toThrow();
    expect(() => setIosModuleName('class AppDelegate {}', 'LiravaApp')).toThrow();
  });
});
