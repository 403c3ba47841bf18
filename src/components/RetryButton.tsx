import { memo } from 'react';

import CardButton from './CardButton';

export const RETRY_TITLE = 'Try again';

/** "Try again": asks once more for what failed to load. */
function RetryButton({ onPress }: { onPress: () => void }) {
  return <CardButton size="compact" title={RETRY_TITLE} onPress={onPress} />;
}

export default memo(RetryButton);
