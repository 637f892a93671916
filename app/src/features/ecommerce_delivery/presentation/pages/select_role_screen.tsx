/*
 * Draws the choice of which side of the app to enter, as one gradient card per destination. A
 * constant table holds each card's look, the roles that may see it and the navigation it performs.
 * The screen takes the role from the auth bloc, filters the table with it and draws what is left;
 * a press runs the card's own `open`, so the drawing code knows nothing about the destinations.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/core/presentation/layout/wide_layout';

import { useBloc } from '@/core/domain/blocs/bloc_registry';
import type { PictureName } from '@/core/presentation/assets';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { Picture } from '@/core/presentation/components/picture';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { appNavigator } from '@/navigation/app_navigator';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

interface RoleCard {
  label: string;
  picture: PictureName;
  /**
   * Exactly two colours, running from the card's top left corner to its bottom right.
   */
  colors: readonly [string, string];
  /**
   * Compared with the role id by exact match, so letter case counts.
   */
  roles: readonly string[];
  /**
   * A function, so the route is built at the press and not when the module loads.
   */
  open: () => void;
}

/**
 * Table order is screen order, and labels serve as React keys, so they must stay unique. The role
 * lists nest: 'admin' sees all three cards, 'delivery' sees Delivery and Client, and 'user' sees
 * Client alone.
 */
const cards: readonly RoleCard[] = [
  {
    label: 'Store/Shop',
    picture: 'shop',
    colors: [ColorPalette.brown, ColorPalette.lightBrown],
    roles: ['admin'],
    // The home opens as the sole screen, so going back does not lead to this choice again.
    open: () => appNavigator.openAlone(routePlimo('AdminHomeScreen')),
  },
  {
    label: 'Delivery',
    picture: 'deliveryBike',
    colors: [ColorPalette.actionBlue, ColorPalette.blue],
    roles: ['admin', 'delivery'],
    open: () => appNavigator.openAlone(routePlimo('DeliveryHomeScreen')),
  },
  {
    label: 'Client',
    picture: 'businessMan',
    colors: [ColorPalette.deepGreen, ColorPalette.green],
    roles: ['admin', 'delivery', 'user'],
    // Swaps out just this screen; anything beneath it in the stack stays, unlike with the other
    // two cards.
    open: () => appNavigator.replace(routePlimo('ClientHomeScreen')),
  },
];

/** The role cards a role may choose from. */
export function cardsForRole(rolId: string): readonly RoleCard[] {
  // Gives a new array and leaves the table as it is. A role that no card lists gets an empty
  // array, and the screen then shows the logo and the question with no cards.
  return cards.filter((c) => c.roles.includes(rolId));
}

/** A role card: picture, label, two gradient colours. */
function _BtnRol({ card }: { card: RoleCard }) {
  return (
    <Pressable role="button" accessibilityLabel={card.label} onPress={card.open} style={styles.cardPress}>
      <LinearGradient colors={card.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Picture name={card.picture} height={100} width={110} />
        <TextCustom
          text={card.label}
          size={22}
          weight={700}
          color={ColorPalette.white}
          style={styles.cardText}
        />
      </LinearGradient>
    </Pressable>
  );
}

/** Lets an administrator or agent choose which side of the app to use. */
const TITLE = 'How do you want to continue?';

export function SelectRoleScreen() {
  useScreenTitle(TITLE);
  const authBloc = useBloc(AuthBloc);
  // Read once: the cards do not follow later role changes.
  const [rolId] = useState(() => authBloc.state.rolId);
  return (
    <SafeAreaView style={styles.root}>
      <ReadableColumn>
        <ScrollView contentContainerStyle={styles.content}>
          <Picture name="logoHighlight" height={40} />
          <TextCustom
            heading
            text={TITLE}
            size={24}
            weight={700}
            color={ColorPalette.brown}
            align="center"
            style={styles.question}
          />
          {cardsForRole(rolId).map((card) => (
            <_BtnRol key={card.label} card={card} />
          ))}
        </ScrollView>
      </ReadableColumn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.white },
  content: { alignItems: 'center', padding: 20 },
  question: { marginVertical: 24 },
  cardPress: { width: '100%', marginBottom: 16 },
  card: { height: 130, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  cardText: { marginLeft: 20 },
});
