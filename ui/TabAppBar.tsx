import { Appbar } from 'react-native-paper';

/** The centred app bar every tab screen brings; its title is the screen's heading. */
export function TabAppBar({ title }: { title: string }) {
  return (
    <Appbar.Header mode="center-aligned" elevated={false}>
      <Appbar.Content title={title} titleStyle={{ fontWeight: '500' }} />
    </Appbar.Header>
  );
}
