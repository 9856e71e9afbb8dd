import { addRule } from './phonesUpright';

const mainActivity = `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }
}
`;

describe('phonesUpright', () => {
  it('decides before the activity is created, and again when the screen changes', () => {
    const source = addRule(mainActivity);
    expect(source).toMatch(
      /onCreate\(savedInstanceState: Bundle\?\) \{\n {4}keepPhonesUpright\(resources\.configuration\)\n {4}super\.onCreate/,
    );
    expect(source).toMatch(/onConfigurationChanged[\s\S]*keepPhonesUpright\(newConfig\)/);
  });

  it('adds the rule once when prebuild runs over its own output', () => {
    expect(addRule(addRule(mainActivity))).toBe(addRule(mainActivity));
  });

  it('stops the build when the template no longer looks as expected', () => {
    expect(() => addRule('class MainActivity : ReactActivity() {\n}\n')).toThrow(/onCreate not found/);
  });
});
