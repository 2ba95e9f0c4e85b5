/*
 * Drives the guest head-photo dialog through a small page, with a simulated server, a recorded
 * host and a compressor whose results a test can hold back. A tap on one of the page's buttons
 * prepares and shows the dialog, and `choose` feeds it a picture. The checks then read the photo
 * on screen, the bodies sent and the flags the host received. Between them the cases cover both
 * saving modes, a refusal, cancelling, late answers, failed uploads and a page that unmounts.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { dialogWith, expectMessage, newUser, settle, setupPageKit, type User } from '../test/kit';
import { stubPicture, setupFakeCompressor } from '../test/picture';
import {
  UploadVipFaceDialog,
  UploadVipFaceLargeDialog,
  type UploadVipFaceHandle,
} from './UploadVipFaceDialog';
import { useDialogRef } from './useDialogHandle';

const kit = setupPageKit();
const compressor = setupFakeCompressor();

interface Guest {
  Mobile: string;
  GuestName: string;
  /**
   * The dialog reads only the phone and the name; this extra field makes the record more than what
   * is sent.
   */
  SWM_No?: string;
}
const ANNA: Guest = { Mobile: '13700002222', GuestName: '林女士', SWM_No: 'A' };
const NAMELESS: Guest = { Mobile: '13600001234', GuestName: '' };

/** A page that holds the dialog: it prepares it for a guest and shows it. */
function Holder({
  verify,
  onOk,
  large,
}: {
  verify?: boolean;
  onOk: (f: 0, r: Guest) => void;
  large?: boolean;
}) {
  const dialog = useDialogRef<UploadVipFaceHandle<Guest>>();
  const [shown, setShown] = useState(false);
  const open = (g: Guest) => {
    // Preparing before showing means the popup opens without the last guest's photo. The "再次显示"
    // button skips this step, which lets a test see what hiding alone leaves behind.
    dialog.current()?.initPage(g);
    setShown(true);
  };
  // The type arguments vanish at run time, so each render gets the same component function and the
  // dialog keeps its state.
  const Dialog = large ? UploadVipFaceLargeDialog<Guest> : UploadVipFaceDialog<Guest>;
  return (
    <>
      <button onClick={() => open(ANNA)}>为林女士拍照</button>
      <button onClick={() => open(NAMELESS)}>为无名客人拍照</button>
      <button onClick={() => setShown(true)}>再次显示</button>
      <Dialog
        onRef={dialog.onRef}
        modalVisible={shown}
        handleModalVisible={() => setShown(false)}
        handleOk={(f, r) => {
          // After a successful save the dialog calls only `handleOk`, so the page has to hide it
          // here.
          setShown(false);
          onOk(f, r);
        }}
        verifyFace={verify}
      />
    </>
  );
}

function mount(props: { verify?: boolean; large?: boolean } = {}) {
  const onOk = vi.fn();
  const user = newUser();
  const view = render(<Holder {...props} onOk={onOk} />);
  return { user, onOk, view };
}

const faceDialog = () => dialogWith('上传客人头像');
/**
 * The first argument of each host call, in order: "1" when face photos start, "" when they end.
 */
const flags = () => kit.host.callsOf('setPhotoIsFace').map((a) => a[0]);

async function choose(user: User, size = 500 * 1024) {
  const input = faceDialog().querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no picture chooser');
  await user.upload(input, stubPicture(size));
}
/**
 * Gives '' when no photo is drawn, so a test can compare with '' instead of handling a missing
 * image.
 */
const shownPhoto = () => within(faceDialog()).queryByRole('img', { name: '头像' })?.getAttribute('src') ?? '';

describe('guest head-photo dialog', () => {
  // `name` is the Name expected in the request: an empty one must still be sent in set mode, while
  // undefined means that the field must be absent.
  test.each([
    {
      mode: 'set',
      verify: false,
      path: '/management/vip/setFace',
      guest: ANNA,
      name: '林女士',
      open: '为林女士拍照',
    },
    {
      mode: 'set, nameless guest',
      verify: false,
      path: '/management/vip/setFace',
      guest: NAMELESS,
      name: '',
      open: '为无名客人拍照',
    },
    {
      mode: 'verify',
      verify: true,
      path: '/management/vip/verifyFace',
      guest: ANNA,
      name: undefined,
      open: '为林女士拍照',
    },
  ])(
    '$mode: photo uploaded at K 100, saved, host flag back to "", the very record handed back',
    async ({ verify, path, guest, name, open }) => {
      const { user, onOk } = mount({ verify });
      await user.click(screen.getByRole('button', { name: open }));
      expect(flags()).toEqual(['1']);
      expect(within(faceDialog()).getByText('上传头像')).toBeInTheDocument();
      await choose(user, 500 * 1024);
      await waitFor(() => expect(shownPhoto()).toMatch(/wine\/2027\/01\/01\/up-0001\.jpg$/));
      // The picture has 500 K and the target is 100 K, so the quality is 100 / 500 = 0.2.
      expect(compressor.calls.map((c) => c.quality)).toEqual([0.2]);
      // Size 8 is the compressor's small result, not the 512000 bytes chosen: the compressed file
      // is what goes up.
      expect(kit.bodies('/upload')).toEqual([[{ name: '', size: 8, type: 'image/jpeg' }]]);
      expect(within(faceDialog()).getByRole('button', { name: '更改头像' })).toBeInTheDocument();

      await user.click(within(faceDialog()).getByRole('button', { name: '保存' }));
      await waitFor(() => expect(onOk).toHaveBeenCalledTimes(1));
      const [body] = kit.bodies(path);
      expect(body).toMatchObject({ Mobile: guest.Mobile, Pic: 'wine/2027/01/01/up-0001.jpg' });
      if (name === undefined) expect(body).not.toHaveProperty('Name');
      else expect(body.Name).toBe(name);
      expect(onOk.mock.calls[0][0]).toBe(0);
      // `toBe` compares identity: a page may rely on getting its own object back, not a copy, and
      // the next check makes sure the photo path was not written into it.
      expect(onOk.mock.calls[0][1]).toBe(guest);
      expect(onOk.mock.calls[0][1]).not.toHaveProperty('Pic');
      expect(flags()).toEqual(['1', '']);
    },
  );

  test('saving without a photo asks for one and sends nothing', async () => {
    const { user } = mount();
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    // The empty photo path stops the save before any request is made.
    await user.click(within(faceDialog()).getByRole('button', { name: '保存' }));
    await expectMessage('请先拍照上传头像');
    expect(kit.count('/management/vip/setFace')).toBe(0);
  });

  test('a refused check keeps dialog, photo and host flag; saving again sends the same photo; cancel ends the flag', async () => {
    // Makes the simulated server refuse the check for this phone.
    kit.h.sim.db.wine.faceMismatch.push(ANNA.Mobile);
    const { user, onOk } = mount({ verify: true });
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    await choose(user);
    await waitFor(() => expect(shownPhoto()).not.toBe(''));
    await user.click(within(faceDialog()).getByRole('button', { name: '保存' }));
    await expectMessage('人脸比对不通过！');
    expect(shownPhoto()).not.toBe('');
    // A refusal returns before the flag is reset, so the host stays in face mode and the guest can
    // be photographed again.
    expect(flags()).toEqual(['1']);
    await user.click(within(faceDialog()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(kit.count('/management/vip/verifyFace')).toBe(2));
    const [first, second] = kit.bodies('/management/vip/verifyFace');
    expect(second.Pic).toBe(first.Pic);
    expect(onOk).not.toHaveBeenCalled();

    await user.click(within(faceDialog()).getByRole('button', { name: '取消' }));
    expect(flags()).toEqual(['1', '']);
    // Hiding keeps the photo; only a new preparation clears it.
    await user.click(screen.getByRole('button', { name: '再次显示' }));
    expect(shownPhoto()).not.toBe('');
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    expect(shownPhoto()).toBe('');
  });

  test('a double tap on 保存 sends one save', async () => {
    const { user, onOk } = mount();
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    await choose(user);
    await waitFor(() => expect(shownPhoto()).not.toBe(''));
    const save = within(faceDialog()).getByRole('button', { name: '保存' });
    // The second tap must not start another request while the first runs; after a success the
    // dialog is no longer active, so a tap then would be ignored too.
    await user.dblClick(save);
    await waitFor(() => expect(onOk).toHaveBeenCalledTimes(1));
    expect(kit.count('/management/vip/setFace')).toBe(1);
  });

  test('a photo of an earlier opening never becomes the face of the next guest', async () => {
    const { user, onOk } = mount();
    // From here each compression waits for `release`, whose number counts the pictures chosen in
    // this test from 0.
    compressor.hold();
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    await choose(user);
    await user.click(within(faceDialog()).getByRole('button', { name: '取消' }));
    await user.click(screen.getByRole('button', { name: '为无名客人拍照' }));
    // Anna's picture finishes only now, after her dialog was cancelled and the next guest's
    // opened. It must be neither shown nor uploaded.
    compressor.release(0);
    await settle();
    expect(shownPhoto()).toBe('');
    expect(kit.count('/upload')).toBe(0);

    // Within one opening the photo chosen last wins, whichever answer comes last.
    await choose(user);
    // These two are numbers 1 and 2. Both belong to the same opening, so the dialog's opening
    // counter cannot tell them apart; the upload hook has to drop the older one.
    await choose(user);
    compressor.release(2);
    await settle();
    await waitFor(() => expect(shownPhoto()).toMatch(/up-0001\.jpg$/));
    compressor.release(1);
    await settle();
    expect(shownPhoto()).toMatch(/up-0001\.jpg$/);
    await user.click(within(faceDialog()).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onOk).toHaveBeenCalledWith(0, NAMELESS));
    expect(kit.bodies('/management/vip/setFace')[0].Pic).toBe('wine/2027/01/01/up-0001.jpg');
  });

  test('a failed upload or a compressor without a file leaves the area as it was', async () => {
    const { user } = mount({ large: true });
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    // Only one upload fails, so the second attempt below would succeed if a file reached it.
    await kit.control('fault', { path: '/upload', raw: 'oops', times: 1 });
    await choose(user);
    await waitFor(() => expect(kit.count('/upload')).toBe(1));
    compressor.yieldNothing();
    await choose(user);
    await settle();
    // Still the one failed upload: without a compressed file no request is made.
    expect(kit.count('/upload')).toBe(1);
    expect(within(faceDialog()).getByText('上传头像')).toBeInTheDocument();
  });

  test('a page that goes while the host takes face photos gives the camera back', async () => {
    const { user, view } = mount();
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    // No cancel or save happens here, so the "" can only come from the dialog's cleanup on
    // unmount.
    view.unmount();
    expect(flags()).toEqual(['1', '']);
  });

  test('without the host method nothing is called and the dialog works', async () => {
    // Removed before the page mounts, so neither the preparation nor the cancel finds a host
    // method to call.
    kit.host.remove();
    const { user } = mount();
    await user.click(screen.getByRole('button', { name: '为林女士拍照' }));
    await user.click(within(faceDialog()).getByRole('button', { name: '取消' }));
    expect(kit.host.calls).toEqual([]);
  });
});
