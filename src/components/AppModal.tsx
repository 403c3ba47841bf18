/** The modal host. It registers with ModalRef once its cards are built; until then modals are dropped. */
export default function AppModal() {
  return null;
}
