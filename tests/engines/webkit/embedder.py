#!/usr/bin/python3
"""A WebKitGTK browser for WebKitWebDriver with a persistent profile and the
file-system features on, which MiniBrowser's automation sessions lack (they
keep storage in memory and leave OPFS off).

Usage (as WebKitWebDriver's browser binary):
  embedder.py --automation --profile DIR [--width W --height H] [--feature ID ...]
"""
import argparse
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402


def settings_with(features):
    settings = WebKit2.Settings()
    all_features = WebKit2.Settings.get_all_features()
    known = {all_features.get(i).get_identifier(): all_features.get(i) for i in range(all_features.get_length())}
    for name in features:
        if name not in known:
            sys.exit(f'embedder: no WebKit feature named {name}')
        settings.set_feature_enabled(known[name], True)
    return settings


def main():
    parser = argparse.ArgumentParser()
    parser.add_argument('--automation', action='store_true')
    parser.add_argument('--profile', required=True)
    parser.add_argument('--width', type=int, default=390)
    parser.add_argument('--height', type=int, default=844)
    parser.add_argument('--feature', action='append', default=[])
    args = parser.parse_args()

    Gtk.init(None)
    data = WebKit2.WebsiteDataManager(base_data_directory=args.profile + '/data', base_cache_directory=args.profile + '/cache')
    context = WebKit2.WebContext(website_data_manager=data)
    context.set_automation_allowed(args.automation)
    settings = settings_with(args.feature)
    windows = []

    def new_view(_session=None):
        view = WebKit2.WebView(web_context=context, settings=settings, is_controlled_by_automation=args.automation)
        window = Gtk.Window()
        window.set_default_size(args.width, args.height)
        window.add(view)
        window.connect('destroy', lambda _w: windows.remove(window) or (windows or Gtk.main_quit()))
        view.connect('close', lambda _v: window.destroy())
        windows.append(window)
        window.show_all()
        return view

    def automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name('quellbrook-webkit')
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect('create-web-view', new_view)

    context.connect('automation-started', automation_started)
    if not args.automation:
        new_view().load_uri('about:blank')
    Gtk.main()


if __name__ == '__main__':
    main()
