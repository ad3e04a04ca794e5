#!/usr/bin/env python3
"""Rewrites value imports from '@ionic/angular' into its per-element entry points.

Importing the barrel puts every control-kit element that any screen uses into
the start-up bundle; the per-element entry points keep each element in the
chunk of the screens that use it. Type-only names stay on the barrel.
"""
import re
import sys
from pathlib import Path

TYPE_ONLY = {
    'ViewWillEnter', 'ViewDidEnter', 'ViewWillLeave', 'ViewDidLeave', 'ModalOptions', 'PopoverOptions',
    'ToastOptions', 'AlertOptions', 'LoadingOptions', 'SegmentChangeEventDetail', 'SearchbarCustomEvent',
    'InputCustomEvent', 'SegmentCustomEvent', 'ItemReorderEventDetail', 'InfiniteScrollCustomEvent',
    'DatetimeCustomEvent', 'SelectCustomEvent', 'ModalBreakpointChangeEventDetail', 'OverlayEventDetail',
}
SPECIAL = {
    'provideIonicAngular': 'provide',
    'IonicRouteStrategy': 'ionic-route-strategy',
    'IonModalToken': 'ion-modal-token',
    'IonRouterLinkWithHref': 'ion-router-link',
    'IonRouterLink': 'ion-router-link',
}


def subpath(name: str) -> str:
    if name in SPECIAL:
        return SPECIAL[name]
    if name.startswith('Ion'):
        return 'ion-' + re.sub(r'(?<!^)(?=[A-Z])', '-', name[3:]).lower()
    return re.sub(r'(?<!^)(?=[A-Z])', '-', name).lower()


IMPORT = re.compile(r"import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic/angular';\n", re.S)


def rewrite(text: str) -> str:
    def repl(match: re.Match) -> str:
        if match.group(1):
            return match.group(0)
        names = [n.strip() for n in match.group(2).split(',') if n.strip()]
        types = [n for n in names if n in TYPE_ONLY or n.startswith('type ')]
        values = [n for n in names if n not in types]
        by_path: dict[str, list[str]] = {}
        for name in values:
            by_path.setdefault(subpath(name), []).append(name)
        lines = [f"import {{ {', '.join(ns)} }} from '@ionic/angular/{p}';\n" for p, ns in sorted(by_path.items())]
        if types:
            lines.append(f"import type {{ {', '.join(t.replace('type ', '') for t in types)} }} from '@ionic/angular';\n")
        return ''.join(lines)

    return IMPORT.sub(repl, text)


if __name__ == '__main__':
    for arg in sys.argv[1:] or ['src']:
        for path in Path(arg).rglob('*.ts'):
            old = path.read_text()
            new = rewrite(old)
            if new != old:
                path.write_text(new)
                print('rewrote', path)
