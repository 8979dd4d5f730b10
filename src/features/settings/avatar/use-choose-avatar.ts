// The one way the avatar chooser stores a choice: in the portfolio's entry of
// the list (the key always present, so absent removes it), then it closes.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useAppDispatch } from '@/state/hooks';
import { updatePortfolio } from '@/state/portfolios-slice';

/** Stores the avatar (absent: the identicon) for the portfolio and leaves the screen. */
export function useChooseAvatar(syncID: string): (avatar: string | undefined) => void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return useCallback(
    (avatar: string | undefined) => {
      dispatch(updatePortfolio({ syncID, avatar }));
      navigation.goBack();
    },
    [dispatch, navigation, syncID],
  );
}
