// The asset to buy, from what the region's providers sell, with each price
// and its change over a day. It stays beneath the later buy screens, and
// while it does it copies the buy choices onto the flow's trace.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { LeftIcon } from '@/navigation/routes';
import { getCountryName } from '@/domain/countries';
import type { Coin } from '@/domain/records';
import { AssetBlock } from '@/features/portfolio/rows/AssetBlock';
import { SelectCryptoList } from '@/features/send-receive/picker/SelectCryptoList';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';
import { setFlowAttribute } from '@/monitoring';
import { useScreenSpan } from '@/monitoring/screen-span';
import { useGetCoinsPriceAnd24HourChangeQuery } from '@/services/portfolio/api';
import { selectGetMarketDataPerCoin, type CoinMarketData } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import type { AppStore, RootState } from '@/state/store';
import { BottomSheetModal, CoinName, HeaderIcon, ListItemWrapper, MarketData, type BottomSheetHandleRef } from '@/ui';
import { selectAssetsFromWallet, useFlowParticipation, type BuyableAsset } from '../buy-data';
import { filterBuyableAssets, orderBuyableAssets, pressBuyableAsset } from './buy-flow';
import { AssetsHiddenBottomSheet } from './components';

/**
 * Orders the buyable assets, requests market data for them and sends a press to the screen that
 * its outcome calls for. The ordered items yield the coin IDs, and these feed both the price query
 * and the market selector; the query's own result is not read here, since the rows take prices
 * from the store. Beside this, a hook watches the onramp slice and mirrors its choices onto the
 * flow, including those made on later screens while this one stays mounted.
 */
const keyOf = (asset: BuyableAsset) => asset.ID;
/**
 * Changes the type only: the shared components receive the very same object, with just the fields
 * a BuyableAsset has.
 */
const asCoin = (asset: BuyableAsset) => asset as unknown as Coin;

/** The buy choices as flow attributes, each while it is set. */
function useCopyChoicesToFlow(): void {
  // Any change in the slice renders the screen again, but the effect below runs only when one of
  // its five listed fields changes.
  const onramp = useAppSelector((state: RootState) => state.onramp);
  useEffect(() => {
    for (const [key, value] of [
      ['onramp.currency', onramp.currency],
      ['onramp.coin_id', onramp.coinID],
      ['onramp.payment_method', onramp.paymentMethod],
      ['onramp.provider', onramp.provider],
    ] as const) {
      // An unset choice is skipped, not cleared, so an attribute written earlier keeps its last
      // value on the flow.
      if (value) setFlowAttribute(key, value);
    }
    // Compared with null because 0 is an amount too: it is recorded as '0', where the truth test
    // used above would drop it.
    if (onramp.amount !== null) setFlowAttribute('onramp.amount', String(onramp.amount));
  }, [onramp.currency, onramp.coinID, onramp.paymentMethod, onramp.provider, onramp.amount]);
}

interface AssetRowProps {
  asset: BuyableAsset;
  /** Absent while the service gave no price for the asset. */
  market: CoinMarketData | undefined;
  onPress: (asset: BuyableAsset) => void;
}

/**
 * The label gets a copy of the coin with the symbol in place of its name, and the real name goes
 * on the second line. With no market data, or a price that is not a number, the right side stays
 * empty; a price without a span shows '0.00'.
 */
function AssetRow({ asset, market, onPress }: AssetRowProps) {
  return (
    <View style={styles.row}>
      <ListItemWrapper onPress={() => onPress(asset)} testID={`buy-asset-${asset.ID}`}>
        <AssetBlock
          coin={asCoin(asset)}
          label={<CoinName coin={{ ...asCoin(asset), name: asset.symbol }} size="m" />}
          subvalue={asset.name}
        />
        {market && !market.price.isNaN ? (
          <MarketData
            amount={market.price}
            formattedSpan={market.formattedSpan ?? '0.00'}
            isPositiveSpan={market.isPositiveSpan}
            small
          />
        ) : null}
      </ListItemWrapper>
    </View>
  );
}

export function OnrampSelectAsset() {
  useFlowParticipation();
  useCopyChoicesToFlow();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute() as { params?: { leftIcon?: LeftIcon } };
  // The press handler is given the store itself, so it can work on the state at the time of the
  // press and need not be rebuilt whenever that state changes.
  const store = useStore() as AppStore;
  const sheet = useRef<BottomSheetHandleRef>(null);
  const assets = useAppSelector(selectAssetsFromWallet);
  const items = useMemo(() => orderBuyableAssets(assets), [assets]);
  const country = useAppSelector((state) => state.settings.region.country);
  // Memoised so that the array keeps its identity while the items do; it is an input to both the
  // market selector and the query.
  const coinIds = useMemo(() => items.map(keyOf), [items]);
  const marketOf = useAppSelector((state) => selectGetMarketDataPerCoin(state, coinIds));
  const fiatId = useAppSelector((state) => state.settings.fiatCurrency?.id);
  const fiats = useAppSelector((state) => state.fiats);
  // True only when a fiat currency is set and the store holds a number for this coin in it. A
  // price of 0 passes, a missing coin or currency does not, and renderItem then gives the row no
  // market data.
  const hasPrice = useCallback(
    (coinID: string) => typeof (fiatId ? fiats[coinID]?.values?.[fiatId] : undefined) === 'number',
    [fiats, fiatId],
  );
  // Skipped while there are no assets, so no request goes out for an empty list of IDs.
  useGetCoinsPriceAnd24HourChangeQuery({ coinIds }, { skip: coinIds.length === 0 });
  useScreenSpan('Select Asset', 'onramp_asset', {
    'onramp.country': country,
    'onramp.available_assets': items.length,
  });

  // Three outcomes are named and whatever remains goes on to the amount. A new outcome kind
  // therefore needs its own branch, or it would open OnrampEnterAmount.
  const onPress = useCallback(
    (asset: BuyableAsset) => {
      const outcome = pressBuyableAsset(store, asset);
      if (outcome.kind === 'hidden') sheet.current?.present();
      else if (outcome.kind === 'addAsset')
        navigation.navigate('ModalStack', { screen: 'OnrampAddAsset', params: outcome.params });
      else if (outcome.kind === 'notAvailable')
        navigation.navigate('ModalStack', { screen: 'OnrampNotAvailable', params: { coinName: outcome.coinName } });
      else navigation.navigate('ModalStack', { screen: 'OnrampEnterAmount', params: {} });
    },
    [store, navigation],
  );
  // Rebuilt when prices or market data change, so that rows already drawn can pick up the new
  // values.
  const renderItem = useCallback(
    (asset: BuyableAsset) => (
      <AssetRow asset={asset} market={hasPrice(asset.ID) ? marketOf(asset.ID) : undefined} onPress={onPress} />
    ),
    [hasPrice, marketOf, onPress],
  );
  // With no country set the name is empty, and getCountryName is not called.
  const countryName = country ? t(getCountryName(country)) : '';

  return (
    <>
      <SelectCryptoList
        header={<TradingInvolvesRisksDisclaimer text="fca.onramp.smalldisclaimer.text" />}
        listItems={items}
        itemToRender={renderItem}
        filterListItems={filterBuyableAssets}
        keyExtractor={keyOf}
        title="onramp.chooseasset.title"
        subtext="onramp.chooseasset.subtitle"
        leftIcon={params?.leftIcon ?? HeaderIcon.Back}
        hasInfo
        footerTitle="onramp.chooseasset.info.title"
        footerTitleParams={{ country: countryName }}
        footerMessage="onramp.chooseasset.info.subtext"
      />
      <BottomSheetModal ref={sheet}>
        <AssetsHiddenBottomSheet onPress={() => sheet.current?.dismiss()} />
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 6 },
});
