import { useState } from 'react';

import { showFailure } from '@/helpers/feedback';
import { Helpers, ModalRef } from '@/services';
import { deleteAccount } from '@/services/account';
import { operationMessage } from '@/services/failures';
import { useAppDispatch } from '@/store';

import ConfirmCard from '@/components/modals/ConfirmCard';

/**
 * Asks before deleting the account. A deletion the service confirms signs the user out
 * and shows the deletion notice; anything else keeps the user signed in with a toast.
 */
export default function DeleteModal() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  const onContinue = async () => {
    setLoading(true);
    try {
      const answer = await deleteAccount();
      if (answer?.success !== true) {
        showFailure(answer);
        return;
      }
      await dispatch(Helpers.onLogout({ sessionEnded: true }));
      ModalRef.showModal('MessageModal');
    } catch (failure) {
      showFailure(failure, { text: operationMessage });
    } finally {
      setLoading(false);
    }
  };

  return (
    <ConfirmCard
      words={['DELETE', 'ACCOUNT']}
      question="Are You Sure You Want To Delete Account?"
      onContinue={onContinue}
      onCancel={() => ModalRef.closeModal()}
      loading={loading}
    />
  );
}
