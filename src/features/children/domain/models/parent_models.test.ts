import { describe, expect, it } from 'vitest';
import { ChildBrief } from './child_brief';
import { ChildCard } from './child_card';
import { ChildrenAndOptions } from './children_and_options';
import { HomeData } from './home_data';
import { InstituteOptions } from './institute_options';
import { NotificationSetting } from './notification_setting';

const brief = (json: Record<string, unknown>) => ChildBrief.fromJson(json);

describe('ChildBrief', () => {
  it('reads every key leniently, with its fallbacks', () => {
    const child = brief({
      id: '7',
      full_name: 'أحمد محمد',
      gender: 'male',
      age: '9',
      relationship: 'father',
      group: { name: 'حلقة الفجر' },
      teacher: { name: 'الشيخ سعيد' },
      status: 'inactive',
      recitation_mode: 'tilawa',
    });
    expect({ ...child }).toEqual({
      id: 7,
      fullName: 'أحمد محمد',
      gender: 'male',
      age: 9,
      relationship: 'father',
      groupName: 'حلقة الفجر',
      teacherName: 'الشيخ سعيد',
      status: 'inactive',
      recitationMode: 'tilawa',
    });
    expect({ ...brief({ id: 'x', group: 'not an object', teacher: { name: '' } }) }).toEqual({
      id: 0,
      fullName: '',
      gender: null,
      age: null,
      relationship: null,
      groupName: null,
      teacherName: null,
      status: 'active',
      recitationMode: null,
    });
  });

  it.each([
    ['عبد الله أحمد', 'عبد الله'],
    ['أبو بكر الصديق', 'أبو بكر'],
    ['أحمد', 'أحمد'],
    ['أحمد  محمد', 'أحمد'],
    ['   ', '   '],
    ['', ''],
    ['أم', 'أم'],
    ['عبدالله أحمد', 'عبدالله'],
  ])('the first name of "%s" is "%s"', (full, first) => {
    expect(brief({ full_name: full }).firstName).toBe(first);
  });

  it.each([
    [{ group: { name: 'الفجر' }, teacher: { name: 'سعيد' } }, 'الفجر · سعيد'],
    [{ teacher: { name: 'سعيد' } }, 'سعيد'],
    [{ group: { name: 'الفجر' } }, 'الفجر'],
    [{}, ''],
  ])('joins the group line of %j as "%s"', (json, line) => {
    expect(brief(json).groupLine).toBe(line);
  });

  it('is equal over every field but the recitation mode', () => {
    const base = { id: 1, full_name: 'سارة', gender: 'female' };
    expect(brief({ ...base, recitation_mode: 'tilawa' }).equals(brief(base))).toBe(true);
    expect(brief({ ...base, age: 8 }).equals(brief(base))).toBe(false);
    expect(brief({ ...base, status: 'left' }).equals(brief(base))).toBe(false);
  });
});

describe('home and children answers', () => {
  it('sums pending excuses, an unreadable count counting 0', () => {
    const home = HomeData.fromJson(
      [
        { id: 1, pending_excuses: 2 },
        { id: 2, pending_excuses: 'x' },
        { id: 3, pending_excuses: '1' },
      ],
      {},
    );
    expect(home.pendingExcuses).toBe(3);
    expect(HomeData.fromJson('nothing', {}).pendingExcuses).toBe(0);
    expect(HomeData.fromJson(null, {}).options.equals(InstituteOptions.defaults)).toBe(true);
  });

  it.each([
    [0, false],
    ['0', false],
    ['false', false],
    [false, false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('reads "show_fees" %j as %s', (value, shown) => {
    expect(InstituteOptions.fromJson(value === undefined ? {} : { show_fees: value }).showFees).toBe(shown);
  });

  it('compares cards, home answers and children lists by value', () => {
    const json = [{ id: 1, full_name: 'أحمد', today: { status: 'present' } }];
    const meta = { institute: { show_fees: true } };
    expect(HomeData.fromJson(json, meta).equals(HomeData.fromJson(structuredClone(json), meta))).toBe(true);
    expect(
      HomeData.fromJson(json, meta).equals(
        HomeData.fromJson([{ ...json[0], today: { status: 'absent' } }], meta),
      ),
    ).toBe(false);
    expect(
      HomeData.fromJson(json, meta).equals(HomeData.fromJson(json, { institute: { show_fees: 0 } })),
    ).toBe(false);
    expect(ChildCard.fromJson(json[0]!).equals(ChildCard.fromJson({ ...json[0]! }))).toBe(true);
    const a = ChildrenAndOptions.fromJson([{ id: 1, recitation_mode: 'tilawa' }], {});
    expect(a.equals(ChildrenAndOptions.fromJson([{ id: 1 }], {}))).toBe(true);
    expect(a.equals(ChildrenAndOptions.fromJson([{ id: 1 }, { id: 2 }], {}))).toBe(false);
  });

  it('reads a notification setting with the type as label fallback', () => {
    expect(NotificationSetting.fromJson({ type: 'exams', institute_enabled: '0' })).toEqual(
      new NotificationSetting('exams', 'exams', true, false),
    );
    expect(
      NotificationSetting.fromJson({ type: 'a', label: 'ب' }).equals(
        new NotificationSetting('a', 'ب', true, true),
      ),
    ).toBe(true);
  });
});
