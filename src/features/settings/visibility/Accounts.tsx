// The switches of one asset: the asset as a whole, then each of its accounts
// by number. While the asset is hidden its account rows are covered, so they
// cannot be flipped; their own flags stay as they were.
import { SectionList, StyleSheet } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import type { Coin } from '@/domain/records';
import { AssetBlock } from '@/features/portfolio/rows/AssetBlock';
import { toggleVisibility } from '@/state/accounts-slice';
import { selectSortedAccountGroupsByCoinName } from '@/state/account-ordering';
import { selectCryptoAmountFactory } from '@/state/amount-selectors';
import { selectCoins } from '@/state/coins-selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { toggleCoinVisibility } from '@/state/settings-slice';
import { CoinName, HeaderIcon, Screen, TopBar } from '@/ui';
import { NoAccounts } from './Assets';
import { accountLabel } from './visibility-model';
import { CoveredRow, ParentSwitch, SwitchRow } from './visibility-parts';

/**
 * Takes only a coinID from the route and reads the rest from the store, through the same sorted
 * groups as the Assets list. The two kinds of switch write to separate flags: the header
 * dispatches toggleCoinVisibility with the coinID, a row dispatches toggleVisibility with its
 * account ID. Neither action carries a target value.
 */
export function Accounts() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Route params may be absent; the fallback keeps coinID a string, so the lookups and actions
  // below need no guard of their own.
  const coinID = useRoute<RouteProp<ModalStackParamList, 'Accounts'>>().params?.coinID ?? '';
  const group = useAppSelector((state) =>
    selectSortedAccountGroupsByCoinName(state).find((entry) => entry.coinID === coinID),
  );
  // The cast adds undefined because a lookup by ID can miss; the title, caption and labels below
  // therefore each handle a missing coin.
  const coin = useAppSelector(selectCoins)[coinID] as Coin | undefined;
  const amountOf = useAppSelector(selectCryptoAmountFactory);
  // Without a group there must be no section at all. SectionList counts a section's header and
  // footer as items, so a section with empty data would keep NoAccounts from showing and would
  // draw a switch for an asset that is not there.
  const sections = group ? [{ key: coinID, data: group.accounts }] : [];
  const caption = `${coin?.name ?? ''} ${t('asset.accounts').toLowerCase()}`;

  return (
    <Screen>
      <TopBar
        title={coin ? <CoinName coin={coin} size="m" /> : undefined}
        subtext={t('settings.visibility.accounts.subtitle')}
        leftIcon={HeaderIcon.Back}
        onPressLeftIcon={() => navigation.goBack()}
      />
      <SectionList
        testID="accounts-list"
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(account) => `${coinID}-${account.ID}`}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<NoAccounts />}
        renderSectionHeader={() => (
          <ParentSwitch
            label={t('settings.visibility.accounts.showasset')}
            initialValue={!group?.hidden}
            onToggle={() => dispatch(toggleCoinVisibility(coinID))}
            testID="accounts-show-asset"
          />
        )}
        renderItem={({ item: account, index }) => {
          // An account may have no balance yet. An amount that is not a number leaves the
          // sub-label out instead of printing it.
          const fiat = amountOf(account.balance?.balance, coinID).toFiat();
          // The caption travels inside the first row, so the cover lies over it too. The label
          // uses the account's own index, not its row position: an account with index 2 reads "#3"
          // even when it stands first.
          return (
            <CoveredRow caption={index === 0 ? caption : undefined} isCovered={group?.hidden === true}>
              <SwitchRow
                testID={`account-${account.ID}`}
                left={
                  <AssetBlock
                    coin={coin}
                    label={accountLabel(coin?.name ?? '', account.index)}
                    subvalue={fiat.isNaN ? undefined : fiat.toCompleteString()}
                  />
                }
                initialValue={!account.hidden}
                onToggle={() => dispatch(toggleVisibility(account.ID))}
              />
            </CoveredRow>
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });
