/*
 * Lets the customer pick the delivery address for the checkout from the saved ones. The addresses
 * come from a screen request, while the mark on the chosen row comes from the user bloc, so the
 * two change independently. A press passes the choice on in three places: the remembered checkout
 * address, the delivery address bloc and the user bloc. The press itself does not leave the
 * screen; the back button does.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocSelector } from '@/core/domain/blocs/bloc_registry';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { BackTitleBar } from '@/core/presentation/components/back_title_bar';
import { ShimmerPlimo } from '@/core/presentation/components/shimmer_plimo';
import { useScreenRequest } from '@/core/presentation/hooks/use_screen_request';
import { fetchDeliveryAddresses } from '@/features/profile/domain/screen_data';
import { DeliveryAddressBloc } from '@/features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { OnSetCheckoutDeliveryAddressEvent } from '@/features/profile/domain/blocs/delivery_address/delivery_address_event';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnSelectAddressButtonEvent } from '@/features/profile/domain/bloc/user/user_event';
import { AddressRow, WithoutListAddress } from '@/core/presentation/widgets/address_row';
import { appNavigator } from '@/navigation/app_navigator';
import { rememberCheckoutAddress } from '@/features/ecommerce_delivery/presentation/widgets/checkout_address';

/**
 * Defined outside the component so that the request hook gets the same function on every render,
 * and it calls the fetch without arguments whatever the hook may pass.
 */
const firstPage = () => fetchDeliveryAddresses();

/**
 * The checkout's address choice. Choosing an address changes the checkout address, which asks for
 * the shipping price there; leaving this screen needs to send nothing.
 */
export function SelectAddressScreen() {
  const addresses = useScreenRequest(firstPage, 'focus');
  const userBloc = useBloc(UserBloc);
  const deliveryAddressBloc = useBloc(DeliveryAddressBloc);
  // Read from the bloc and not kept locally, so a choice already held there is marked when the
  // screen opens, and a press moves the mark once the bloc has taken the event.
  const selectedId = useBlocSelector(userBloc, (s) => s.selectedAddressId);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackTitleBar title="Select Addresses" onBack={() => appNavigator.back()} />
      {addresses.status !== 'done' ? (
        <View style={styles.waiting}>
          <ShimmerPlimo />
        </View>
      ) : addresses.data.results.length === 0 ? (
        <WithoutListAddress />
      ) : (
        <ScrollView>
          {addresses.data.results.map((address) => (
            <AddressRow
              key={address.id}
              address={address}
              selected={address.id === selectedId}
              onPress={() => {
                // The three calls belong together, and leaving one out would let the places
                // disagree about the address. The user bloc gets only the id and a label: with no
                // name and building_name "Block A" the label is "Block A". The fallback applies to
                // null or undefined, so an empty name would be kept as it is.
                rememberCheckoutAddress(address.id);
                deliveryAddressBloc.add(new OnSetCheckoutDeliveryAddressEvent(address));
                userBloc.add(
                  new OnSelectAddressButtonEvent(address.id, address.name ?? address.building_name),
                );
              }}
            />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  waiting: { padding: 15 },
});
