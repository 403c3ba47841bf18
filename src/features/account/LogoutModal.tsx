import { Helpers, ModalRef } from '@/services';
import { useAppDispatch } from '@/store';

import ConfirmCard from '@/components/modals/ConfirmCard';

/** Asks before signing out; "Continue" signs out, which closes the card and goes home. */
export default function LogoutModal() {
  const dispatch = useAppDispatch();
  return (
    <ConfirmCard
      words={['LOGGING', 'OUT']}
      question="Are You Sure You Want To Logout?"
      onContinue={() => void dispatch(Helpers.onLogout())}
      onCancel={() => ModalRef.closeModal()}
    />
  );
}
