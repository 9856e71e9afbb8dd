import { render, screen } from '@testing-library/react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { PAPER_OUTLINE_TEST_ID } from './focusRing.web';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

// The web's focus ring finds an outlined field's outline by Paper's test id and draws the ring
// on it when the input beside it has the focus: `:has(> outline):has(input:focus-visible)`.
it("marks an outlined field's outline by the test id the focus ring looks for, beside the input", () => {
  render(
    <PaperProvider>
      <TextInput mode="outlined" label="Ort" testID="field" />
    </PaperProvider>,
  );
  const outline = screen.getByTestId(PAPER_OUTLINE_TEST_ID);
  const field = hostParent(outline);
  expect(
    field.findAll(
      (node: ReactTestInstance) => node.props.testID === 'field' && typeof node.type === 'string',
    ),
  ).toHaveLength(1);
});
